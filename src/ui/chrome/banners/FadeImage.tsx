import { useState } from 'react';
import { FIRST_PICTURE, usePicturesShown } from '../../hooks';

export const LOADING_PICTURE = 'assets/images/imgLoading.svg';

export interface FadeImageProps {
  src: string;
  alt: string;
  className?: string;
  /**
   * The picture a first visit waits for (the banner on show): fetched first and shown the
   * moment it arrives, without the fade, so the page's largest paint is not held back.
   */
  priority?: boolean;
}

/** A network picture fading in over the local loading picture; a red mark when it fails. */
export function FadeImage({ src, alt, className, priority = false }: FadeImageProps) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [shownSrc, setShownSrc] = useState(src);
  if (shownSrc !== src) {
    // A new address starts over.
    setShownSrc(src);
    setState('loading');
  }
  const pictured = usePicturesShown();
  // An empty address would make the browser fetch the page itself again: it is a failed picture.
  const shown = src === '' ? 'failed' : state;
  return (
    <div className={`fade-image ${className ?? ''}`} data-state={shown} data-priority={priority || undefined}>
      {shown === 'loading' && (
        <img className="fade-image-placeholder" src={pictured ? LOADING_PICTURE : undefined} alt="" />
      )}
      {shown === 'failed' ? (
        <span className="fade-image-error" role="img" aria-label={`${alt} (not available)`}>
          <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="none" stroke="#e53935" strokeWidth="2" />
            <path d="M8 8l8 8M16 8l-8 8" stroke="#e53935" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </span>
      ) : (
        <img
          className="fade-image-picture"
          src={pictured || priority ? src : undefined}
          alt={alt}
          draggable={false}
          fetchPriority={priority ? 'high' : 'low'}
          // Its paint is reported: code the first paint does without waits for it.
          {...(priority ? { elementtiming: FIRST_PICTURE } : {})}
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}
