// The action menu on a phone: the system's own sheet (Capacitor Action Sheet). The cancel entry is its
// last button, in the cancel style, so iOS shows it apart and Android's back key and outside taps give it.

import { ActionSheet, ActionSheetButtonStyle } from '@capacitor/action-sheet';
import type { ActionSheetService } from '../contracts';

export class NativeActionSheet implements ActionSheetService {
  async show(options: { title?: string; items: readonly string[]; cancel?: string }): Promise<number | null> {
    try {
      const result = await ActionSheet.showActions({
        title: options.title,
        options: [
          ...options.items.map((title) => ({ title })),
          { title: options.cancel ?? '取消', style: ActionSheetButtonStyle.Cancel },
        ],
      });
      if (result.canceled) return null;
      return result.index >= 0 && result.index < options.items.length ? result.index : null;
    } catch {
      return null;
    }
  }
}
