import { useEffect, useRef, useState } from 'react';
import { type TextStyle } from 'react-native';

import { KVStringUtils } from '@/core/utils/kv_string_utils';

import { Text } from './kv_text';

/**
 * A number that counts to a new value: prefix + the number with separators + suffix, on one line.
 *
 *   <CounterTextWidget value={cash} suffix="C" durationMs={500} style={KVTextStyle.blackBold(20)} />
 *
 * The first value shows at once; a later value runs from the number on screen over `durationMs`
 * along `curve` (linear when absent), in whole numbers only.
 */
export interface CounterTextWidgetProps {
  value: number;
  prefix?: string;
  suffix?: string;
  style?: TextStyle;
  durationMs?: number;
  curve?: (t: number) => number;
  testID?: string;
}

const linear = (t: number) => t;
const FRAME_MS = 16;

export function CounterTextWidget({
  value,
  prefix = '',
  suffix = '',
  style,
  durationMs = 500,
  curve = linear,
  testID,
}: CounterTextWidgetProps) {
  const [shown, setShown] = useState(value);
  const shownRef = useRef(value);
  const curveRef = useRef(curve);

  useEffect(() => {
    curveRef.current = curve;
  }, [curve]);

  useEffect(() => {
    const begin = shownRef.current;
    if (begin === value) return undefined;
    const started = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - started) / durationMs);
      const next = Math.round(begin + (value - begin) * curveRef.current(t));
      shownRef.current = next;
      setShown(next);
      if (t < 1) timer = setTimeout(step, FRAME_MS);
    };
    timer = setTimeout(step, FRAME_MS);
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [value, durationMs]);

  return (
    <Text style={style} numberOfLines={1} ellipsizeMode="tail" testID={testID}>
      {prefix}
      {KVStringUtils.displayCommaSeperator(shown)}
      {suffix}
    </Text>
  );
}
