import { RemoteConf } from '@/config/remote_conf';
import { randomUuid } from '@/platform/random_uuid';

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Number and text helpers. */
export class KVStringUtils {
  /** Thousands separators; two decimals for a value that is not whole; 0 for no value. */
  static displayCommaSeperator(value: number | null | undefined): string {
    const n = value ?? 0;
    if (!Number.isFinite(n)) return String(n);
    const negative = n < 0;
    const abs = Math.abs(n);
    let text: string;
    if (abs % 1 === 0) {
      text = groupThousands(BigInt(abs).toString());
    } else {
      const [whole, fraction] = abs.toFixed(2).split('.');
      text = `${groupThousands(whole)}.${fraction}`;
    }
    return negative ? `-${text}` : text;
  }

  static isNullOrEmpty(text: string | null | undefined): boolean {
    return text === undefined || text === null || text.length === 0;
  }

  /** Ten characters of a new random UUID, without its hyphens. */
  static createRandomStr(): string {
    return randomUuid().replace(/-/g, '').slice(0, 10);
  }

  /**
   * Whether the text holds one of the words of SWEARS ("|"-separated). Empty entries are
   * skipped: an empty list must not turn every text into a swear word.
   */
  static containSwearInWord(text: string): boolean {
    const swears = RemoteConf.getValue('SWEARS')
      .asString()
      .split('|')
      .filter((word) => word.length > 0);
    return swears.some((word) => text.includes(word));
  }
}
