import { useEffect, useState } from 'react';

import { getLinkPreview, type LinkPreview } from '../../platform/linkPreview';
import { extractHostname, firstWebLink, hasLink } from './links';

/** Answers of earlier preview requests by address (a failure is asked again next time). */
const previews = new Map<string, Promise<LinkPreview>>();
const MAX_PREVIEWS = 200;

/** The message kinds drawn as media (no link card, no edit mark). */
export const MEDIA_TYPES = new Set(['images', 'videos', 'audios']);

/** The preview of a page, asked for once per address while the app runs. */
export function cachedLinkPreview(url: string): Promise<LinkPreview> {
  const held = previews.get(url);
  if (held) return held;
  const asked = getLinkPreview(url);
  if (previews.size >= MAX_PREVIEWS) previews.delete(previews.keys().next().value as string);
  previews.set(url, asked);
  asked.catch(() => previews.delete(url));
  return asked;
}

/** Forgets the answers kept (tests, a sign-out). */
export function clearLinkPreviews(): void {
  previews.clear();
}

export interface PreviewData {
  text: string;
  image: string;
  title: string;
  description: string;
  hostName: string;
}

/**
 * The link card of a message text: the link check and at most one preview request per
 * text. An edit gets the card of its new text, a recalled message none (its old text must
 * not stay visible in the card).
 */
export function useLinkPreview(text: string | undefined, recalled: boolean, type: string): PreviewData | null {
  const [previewData, setPreviewData] = useState<PreviewData | null>(null);
  useEffect(() => {
    let alive = true;
    setPreviewData(null);
    if (!recalled && typeof text === 'string' && !MEDIA_TYPES.has(type) && type !== 'sticker' && hasLink(text)) {
      const url = firstWebLink(text);
      if (url) {
        cachedLinkPreview(url).then(
          (answer) => {
            if (!alive || answer.images.length === 0) return;
            setPreviewData({
              text,
              image: answer.images[0],
              title: answer.title ?? '',
              description: answer.description ?? '',
              hostName: extractHostname(answer.url),
            });
          },
          () => undefined,
        );
      }
    }
    return () => {
      alive = false;
    };
  }, [text, recalled, type]);
  return previewData;
}
