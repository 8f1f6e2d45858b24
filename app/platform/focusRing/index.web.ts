// The browser's own focus outline shows on every focused field, taps included. In its place a
// ring in the theme's colour shows only while the user moves through the page with Tab; a
// pointer press hides it again.

const KEYBOARD_ATTRIBUTE = 'data-keyboard-focus';
const COLOUR_PROPERTY = '--keyboard-focus-colour';

const RULES = `
*:focus { outline: none; }
html[${KEYBOARD_ATTRIBUTE}] *:focus {
  outline: 2px solid var(${COLOUR_PROPERTY});
  outline-offset: 2px;
}
`;

let installed = false;

function install(): void {
  const style = document.createElement('style');
  style.setAttribute('data-keyboard-focus-ring', '');
  style.textContent = RULES;
  document.head.appendChild(style);
  const root = document.documentElement;
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Tab') root.setAttribute(KEYBOARD_ATTRIBUTE, '');
    },
    true,
  );
  window.addEventListener('pointerdown', () => root.removeAttribute(KEYBOARD_ATTRIBUTE), true);
  installed = true;
}

/** Draws keyboard focus in `colour` from now on. */
export function setKeyboardFocusColour(colour: string): void {
  if (typeof document === 'undefined') return;
  if (!installed) install();
  document.documentElement.style.setProperty(COLOUR_PROPERTY, colour);
}
