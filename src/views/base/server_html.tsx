import DOMPurify from 'dompurify';
import type { MouseEventHandler } from 'react';

/** HTML kept to plain markup: no script, no SVG or MathML, no handlers, no forms or frames. */
export function sanitizeServerHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
  });
}

/**
 * The one place backend HTML (descriptions) is put into the page, always sanitised first. Every
 * other server text is rendered as text; lint refuses `dangerouslySetInnerHTML` elsewhere.
 */
export function ServerHtml({
  html,
  className,
  onClick,
}: {
  html: string;
  className?: string;
  onClick?: MouseEventHandler<HTMLDivElement>;
}) {
  return (
    <div
      className={className}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: sanitizeServerHtml(html) }}
    />
  );
}
