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

  /** Addresses reach the console without their query, payment secrets masked, as in the developer log. */
  static print(message: string): void {
    console.log(redactLogLine(message));
  }
}
