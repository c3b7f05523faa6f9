// The web page's own script, which runs before its first paint: it shows the drawn screen that the
// app will open on, in the app's language, from the start hint the app keeps beside its sealed
// preferences (src/platform/preferences/hinting-backend.ts) and the address. Where the page holds
// no screen for them it shows none, so no wrong screen is ever painted. Taps on the shown screen
// are noted for the app, which taps them again once it has taken the screen over
// (src/html/page-taps.ts). Written in plain JavaScript, without a build.

/**
 * Shows the screen `choices` names for the address: `choices[path]` (or `choices["*"]`) holds the
 * screen signed out, then signed in; the page holds each as <template id="page-SCREEN-LANGUAGE">.
 */
export function showPageScreen(choices, hintKey) {
  let hint = {};
  try {
    hint = JSON.parse(localStorage.getItem(hintKey) || '{}') || {};
  } catch {
    // No storage, or an unreadable hint: what a first visit sees.
  }
  const language = /^ar([-_]|$)/i.test(String(hint.language)) ? 'ar' : 'en';
  const page = document.documentElement;
  page.lang = language;
  page.dir = language === 'ar' ? 'rtl' : 'ltr';
  const path = '/' + location.pathname.replace(/^\/+|\/+$/g, '');
  const choice = Object.prototype.hasOwnProperty.call(choices, path) ? choices[path] : choices['*'];
  const screen = choice[hint.signedIn === true ? 1 : 0];
  const template = screen && document.getElementById('page-' + screen + '-' + language);
  if (!template) return;
  const root = document.getElementById('root');
  root.appendChild(template.content.cloneNode(true));
  root.setAttribute('data-screen', screen + '-' + language);
  window.earlyTaps = [];
  root.addEventListener(
    'click',
    function (event) {
      if (window.earlyTaps) window.earlyTaps.push(event.target);
    },
    true,
  );
}

/** The page's script: the function above, called with the export's choices and hint key. */
export function pageScript(choices, hintKey) {
  return `(${showPageScreen.toString()})(${JSON.stringify(choices)},${JSON.stringify(hintKey)});`;
}
