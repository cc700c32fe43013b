// Each file with a `.web` twin and its twin are one module to their importers:
// Metro picks the half of the platform it bundles for, while the type checker
// reads only the phone half at an import. This file holds the two halves of
// every pair to one contract, the phone half's exports: the web half exports
// the same names, each a value that can stand wherever the phone half's is
// used, so that a half that drifts (a parameter of another type, an export
// missing or added) fails the type check. Nothing imports it.

/** `true` when both halves export the same names and the web half's can stand for the phone half's. */
type Agree<Phone, Web> = [keyof Phone] extends [keyof Web]
  ? [keyof Web] extends [keyof Phone]
    ? [Web] extends [Phone]
      ? true
      : never
    : never
  : never;

true satisfies Agree<typeof import('./app/modules/home/DetalhesNoResultado'), typeof import('./app/modules/home/DetalhesNoResultado.web')>;
true satisfies Agree<typeof import('./app/modules/home/card/Help'), typeof import('./app/modules/home/card/Help.web')>;
true satisfies Agree<typeof import('./app/modules/home/card/NumericField'), typeof import('./app/modules/home/card/NumericField.web')>;
true satisfies Agree<typeof import('./app/modules/home/card/abrirInputDialog'), typeof import('./app/modules/home/card/abrirInputDialog.web')>;
true satisfies Agree<typeof import('./app/theme/fontFiles'), typeof import('./app/theme/fontFiles.web')>;
true satisfies Agree<typeof import('./framework/DialogModal'), typeof import('./framework/DialogModal.web')>;
true satisfies Agree<typeof import('./platform/EmailInput'), typeof import('./platform/EmailInput.web')>;
true satisfies Agree<typeof import('./platform/PersistentScrollView'), typeof import('./platform/PersistentScrollView.web')>;
true satisfies Agree<typeof import('./platform/clipboard'), typeof import('./platform/clipboard.web')>;
true satisfies Agree<typeof import('./platform/contrast'), typeof import('./platform/contrast.web')>;
true satisfies Agree<typeof import('./platform/deviceStorage'), typeof import('./platform/deviceStorage.web')>;
true satisfies Agree<typeof import('./platform/fonts'), typeof import('./platform/fonts.web')>;
true satisfies Agree<typeof import('./platform/forcedColors'), typeof import('./platform/forcedColors.web')>;
true satisfies Agree<typeof import('./platform/orientation'), typeof import('./platform/orientation.web')>;
true satisfies Agree<typeof import('./platform/privacyPolicyUrl'), typeof import('./platform/privacyPolicyUrl.web')>;
true satisfies Agree<typeof import('./platform/safeAreaMetrics'), typeof import('./platform/safeAreaMetrics.web')>;
true satisfies Agree<typeof import('./platform/share'), typeof import('./platform/share.web')>;
true satisfies Agree<typeof import('./platform/tapFocus'), typeof import('./platform/tapFocus.web')>;
true satisfies Agree<typeof import('./platform/uuid'), typeof import('./platform/uuid.web')>;
