import { ownerSettings } from '../framework/settings';

/** Phones open the policy where the owner published it, at its English half when asked. */
export function privacyPolicyUrl(english: boolean): string {
  const url = ownerSettings().privacyUrl;
  return english && !url.includes('#') ? `${url}#en` : url;
}
