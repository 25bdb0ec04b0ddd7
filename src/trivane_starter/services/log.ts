import { DevLog } from '@/platform/dev_log';
import { redactLogLine } from '@/platform/log_redaction';

/** The levelled developer log; `print` is the one that reaches the console. */
export class Log {
  static e(message: string): void {
    Log.log(message, 2000);
  }

  static i(message: string): void {
    Log.log(message, 1500);
  }

  static d(message: string): void {
    Log.log(message, 1000);
  }

  static log(message: string, level: number): void {
    DevLog.write(message, level);
  }

  /** Masked as the developer log is: addresses without their query, secrets and mobile numbers hidden. */
  static print(message: string): void {
    console.log(redactLogLine(message));
  }
}
