// Whether the customer's last input was a key, rather than a pointer or a touch. A control focused by script shows
// its focus ring to a keyboard user, who needs it, and so should be focused only for one.
let keyboard = false;
document.addEventListener('keydown', () => (keyboard = true), { capture: true });
document.addEventListener('pointerdown', () => (keyboard = false), { capture: true });

export const lastInputWasKeyboard = () => keyboard;
