// The input dialog on a phone: the system's prompt (Capacitor Dialog). Its OK button is the first button,
// its cancel button the second; a dismissed prompt counts as the second.

import { Dialog } from '@capacitor/dialog';
import type { InputPromptService } from '../contracts';

export class NativeInputPrompt implements InputPromptService {
  async prompt(options: {
    title: string;
    text: string;
    buttons: readonly [string, string];
  }): Promise<{ button: 0 | 1; text: string }> {
    try {
      const result = await Dialog.prompt({
        title: options.title,
        message: '',
        inputText: options.text,
        okButtonTitle: options.buttons[0],
        cancelButtonTitle: options.buttons[1],
      });
      return result.cancelled
        ? { button: 1, text: result.value ?? '' }
        : { button: 0, text: result.value ?? '' };
    } catch {
      return { button: 1, text: options.text };
    }
  }
}
