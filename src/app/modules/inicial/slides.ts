import type { LocalizationContext } from '../../../l10n/LocalizationContext';
import { tr } from '../../../l10n/LocalizationContext';
import { articleUrl } from '../../../framework/settings';
import { Link, SliderItem } from '../../utils/SliderItem';

/** The three onboarding slides in the language in force. */
export function slidesDe(context: LocalizationContext): SliderItem[] {
  return [
    new SliderItem(
      tr(
        context,
        'Morlan (Quarvint) é um escore preditivo do desfecho da extubação de pacientes mecanicamente ventilados, publicado em 2021 na revista PLOS ONE',
        'The Morlan (Quarvint) is a predictive score for the outcome of extubation in mechanically ventilated patients, published in 2021 in the journal PLOS ONE',
      ),
      new Link(tr(context, '(leia a publicação aqui)', '(read the post here)'), articleUrl),
    ),
    new SliderItem(
      tr(
        context,
        'Durante sua validação, o uso do Morlan diminuiu a taxa de falha na extubação de 8,2 para 2,4%, mostrando-se de fácil utilização a beira leito e uma excelente ferramenta de suporte a decisão para o desmame e extubação.',
        'During its validation, the use of Morlan decreased the extubation failure rate from 8.2 to 2.4%, proving to be easy to use at the bedside and an excellent decision support tool for weaning and extubation.',
      ),
    ),
    new SliderItem(
      tr(
        context,
        'Um escore de 59 pontos ou mais indica alta probabilidade de sucesso na extubação (98,7%); um escore de 45 a  58 pontos, sugere intermediária chance de sucesso na extubação (88,3%), enquanto 44 pontos ou menos indica baixa probabilidade de sucesso na extubação (57,1%).',
        'A score of 59 points or more indicates a high probability of a successful extubation (98.7%); a score of 45 to 58 points suggests an intermediate chance of a successful extubation (88.3%), while 44 points or less indicates a low probability of a successful extubation (57.1%).',
      ),
    ),
  ];
}
