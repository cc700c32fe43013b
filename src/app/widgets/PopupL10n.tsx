import React, { useState } from 'react';

import type { SupportedLocale } from '../../l10n/AppLocalizations';
import { useLocalizationContext } from '../../l10n/LocalizationProvider';
import { tr } from '../../l10n/LocalizationContext';
import { Modular } from '../../framework/modular';
import { AppStore } from '../stores/AppStore';
import { textRoles } from '../theme';
import { AppText } from './AppText';
import { DialogSurface } from './DialogSurface';
import { RadioGroup, RadioOption } from './RadioOption';
import { TextButton } from './TextButton';
import { createStyles } from '../../framework/lazyStyles';

const CHOICES: readonly { locale: SupportedLocale; label: string }[] = [
  { locale: 'pt', label: 'Português (BR)' },
  { locale: 'en', label: 'English' },
];

/** The language dialog: marks a language and applies it on "salvar"/"save". */
export function PopupL10n({ close }: { close: () => void }) {
  const context = useLocalizationContext();
  const [appStore] = useState(() => Modular.get(AppStore));
  const [locale, setLocale] = useState<SupportedLocale>(appStore.locale);
  const title = tr(context, 'Escolha o idioma:', 'Choose the language:');

  const save = () => {
    appStore.changeLocale(locale);
    close();
  };

  return (
    <DialogSurface
      title={<AppText style={styles.title}>{title}</AppText>}
      actions={<TextButton label={tr(context, 'salvar', 'save')} onPress={save} textStyle={textRoles.displaySmall} />}
    >
      <RadioGroup label={title}>
        {CHOICES.map((choice) => (
          <RadioOption
            key={choice.locale}
            label={choice.label}
            selected={choice.locale === locale}
            onSelect={() => setLocale(choice.locale)}
          />
        ))}
      </RadioGroup>
    </DialogSurface>
  );
}

const styles = createStyles({
  title: { ...textRoles.headlineSmall, textAlign: 'center' },
});
