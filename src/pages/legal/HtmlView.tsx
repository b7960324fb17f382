import { useLayoutEffect, useRef } from 'react';
import type { CssDeclarations } from '../../platform/html-renderer/index';
import { platform } from '../../platform/platform';

interface HtmlViewProps {
  html: string;
  /** Declarations per selector that win over the document's own styles; keep the object stable. */
  styleOverrides?: Readonly<Record<string, CssDeclarations>>;
  onLinkTap?: (target: string | undefined) => void;
}

/** Sanitised HTML from configuration, with link taps handed to `onLinkTap`. */
export function HtmlView({ html, styleOverrides, onLinkTap }: HtmlViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const tap = useRef(onLinkTap);
  useLayoutEffect(() => {
    tap.current = onLinkTap;
  });
  useLayoutEffect(() => {
    if (!host.current) return undefined;
    return platform().htmlRenderer.render(host.current, html, {
      styleOverrides,
      onLinkTap: (target) => tap.current?.(target),
    });
  }, [html, styleOverrides]);
  return <div ref={host} style={{ width: '100%' }} />;
}
