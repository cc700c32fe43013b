import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';

import { EmailInput } from '../../../platform/EmailInput';
import { Modular } from '../../../framework/modular';
import { ownerSettings } from '../../../framework/settings';
import { InicialStore } from '../../stores/InicialStore';
import { PROFISSOES } from './profissoes';
import { colors, mulish, textRoles } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { DialogSurface } from '../../widgets/DialogSurface';
import { PrivacyLink } from '../../widgets/PrivacyLink';
import { RadioGroup, RadioOption } from '../../widgets/RadioOption';
import { TextButton } from '../../widgets/TextButton';
import { createStyles } from '../../../framework/lazyStyles';

/** Asks once for the user's e-mail and profession, and sends them as a lead. */
export const PopupLead = observer(function PopupLead({ close }: { close: () => void }) {
  const [inicialStore] = useState(() => Modular.get(InicialStore));
  // The field edits the store's text holder directly; local state only redraws it.
  const [email, setEmail] = useState(inicialStore.emailController.text);

  const changeEmail = (text: string) => {
    inicialStore.emailController.text = text;
    setEmail(text);
  };

  const prosseguir = () => {
    close();
    inicialStore.salvarLead();
  };

  return (
    <DialogSurface
      title={<AppText style={styles.title}>Preencha seu email:</AppText>}
      actions={<TextButton label="prosseguir" onPress={prosseguir} textStyle={textRoles.headlineMedium} />}
      centreActions
    >
      <EmailInput value={email} onChangeText={changeEmail} accessibilityLabel="Email" style={styles.email} />
      <AppText style={styles.notice}>
        Seu e-mail e sua profissão são enviados a {ownerSettings().name}, responsável pelo Morlan, para conhecer quem
        usa o app e contatar você sobre ele.
      </AppText>
      <PrivacyLink label="Política de privacidade" english={false} />
      <AppText style={styles.question}>Qual sua profissão?</AppText>
      <RadioGroup label="Qual sua profissão?">
        {PROFISSOES.map((profissao) => (
          <RadioOption
            key={profissao}
            label={profissao}
            selected={inicialStore.profissao === profissao}
            onSelect={() => {
              if (inicialStore.profissao !== profissao) inicialStore.setProfissao(profissao);
            }}
          />
        ))}
      </RadioGroup>
    </DialogSurface>
  );
});

const styles = createStyles({
  title: { ...textRoles.headlineSmall, textAlign: 'center' },
  email: {
    ...mulish(400),
    backgroundColor: '#EEEEEE',
    borderWidth: 0,
    borderRadius: 4,
    minHeight: 44,
    paddingHorizontal: 12,
    fontSize: 16,
    color: colors.darkBlue,
  },
  notice: { color: colors.darkBlue, fontSize: 13, marginTop: 8 },
  question: { ...mulish(700), color: colors.darkBlue, fontSize: 16, marginTop: 8, marginBottom: 4 },
});
