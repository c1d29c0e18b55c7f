import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { CSSProperties } from 'preact';

interface Props {
  text: string;
  /** Starting font size in pixels. */
  size: number;
  /** Never smaller than this. */
  min?: number;
  style?: CSSProperties;
}

/** One line of text whose size shrinks in whole steps until it fits its box. */
export function FitText({ text, size, min = 8, style }: Props) {
  const ref = useRef<HTMLSpanElement>(null);
  const [fitted, setFitted] = useState(size);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let s = size;
    el.style.fontSize = `${s}px`;
    while (s > min && el.scrollWidth > el.clientWidth + 0.5) {
      s -= 1;
      el.style.fontSize = `${s}px`;
    }
    setFitted(s);
  }, [text, size, min]);
  return (
    <span ref={ref} style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', ...style, fontSize: `${fitted}px` }}>
      {text}
    </span>
  );
}
