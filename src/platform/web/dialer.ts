// The dialler: the "tel:" address goes to the system through the shell, which opens the phone app and
// asks before it calls.

import type { DialerService, ShellService } from '../contracts';
import { 电话地址 } from '../dialer';

export class TelDialer implements DialerService {
  constructor(private readonly shell: ShellService) {}

  dial(number: string): void {
    this.shell.openExternal(电话地址(number));
  }
}
