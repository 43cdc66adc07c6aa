import DOMPurify from 'dompurify';
import type { MouseEvent } from 'react';
import { UiMethods } from '../../helper/ui_methods';
import { errorText } from '../../utils/error_text';
import { logger } from '../../utils/logger';

/** HTML kept to plain markup: no script, no SVG or MathML, no handlers, no forms or frames. */
export function sanitizeServerHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
  });
}

/** Every element of sanitised HTML that follows its address when tapped: links and image-map areas. */
const LINKS = 'a, area';

/**
 * A tap on a link never takes the app itself away: the address goes to the app's opener, whose
 * allow list refuses what may not go out; a refused or failed address is only logged. A
 * middle-button click, which would open a tab of the browser, is taken the same way.
 */
function openLink(click: MouseEvent<HTMLDivElement>): void {
  const link = (click.target as Element).closest?.(LINKS);
  if (!link || !click.currentTarget.contains(link)) return;
  click.preventDefault();
  const href = (link.getAttribute('href') ?? '').trim();
  if (href === '') return;
  UiMethods.launchURL(href).catch((error: unknown) => logger.debug(errorText(error)));
}

/**
 * The one place backend HTML (descriptions, a coach's bio) is put into the page, always
 * sanitised first, its links opened through the app's opener. Every other server text is
 * rendered as text; lint refuses `dangerouslySetInnerHTML` elsewhere.
 */
export function ServerHtml({ html, className }: { html: string; className?: string }) {
  return (
    <div
      className={className}
      dir="auto"
      onClick={openLink}
      onAuxClick={openLink}
      dangerouslySetInnerHTML={{ __html: sanitizeServerHtml(html) }}
    />
  );
}
