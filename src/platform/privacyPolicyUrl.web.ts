/** The web build ships the policy beside the app (public/privacidade.html), in both languages. */
export function privacyPolicyUrl(english: boolean): string {
  return english ? '/privacidade.html#en' : '/privacidade.html';
}
