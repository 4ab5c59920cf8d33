import contract from './drawnSignInForm.json';

/**
 * How the web page's drawn sign-in form and the app meet: the ids of the app's root, the page's
 * splash, form, form style and stored-account script, the attributes its inline scripts set
 * (the control tapped, the splash kept until signed in, the signed-in screens' file) and the
 * labels of the fields and SIGN IN. The build draws the form with them (scripts/prerender.mjs)
 * and stops when the page does not hold them; the Login screen takes the form over by them.
 */
export const DRAWN_FORM = contract;
