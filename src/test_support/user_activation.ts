import { userEvent } from 'vitest/browser';

/**
 * A real tap on the app, so that what follows runs with the user's activation: links the view hands to
 * other apps, and navigations a page makes, are only followed after a gesture.
 */
export async function tapTheApp(): Promise<void> {
  const button = document.createElement('button');
  button.textContent = 'tap';
  button.style.cssText = 'position:fixed;left:0;top:650px;width:80px;height:40px;';
  document.body.appendChild(button);
  await userEvent.click(button);
  button.remove();
}
