import { FadeImage } from './FadeImage';
import { useTimedCarousel } from './useTimedCarousel';
import './banners.css';

const START_INDEX = 1;

/** The banner carousel: one slide per picture, starting on the second, no endless wrap. */
export function WebBannerView({ urls }: { urls: readonly string[] }) {
  const [viewportRef, selected] = useTimedCarousel({
    startIndex: START_INDEX,
    loop: false,
    align: 'center',
  });
  // The slide a visitor sees first; the carousel stops at the last one when there are fewer.
  const firstShown = Math.min(START_INDEX, urls.length - 1);
  return (
    <section className="web-banner" aria-label="Banners">
      <div className="web-banner-viewport" ref={viewportRef}>
        <div className="web-banner-track">
          {urls.map((u, i) => (
            <div
              className="web-banner-slide"
              key={`${i}-${u}`}
              aria-roledescription="slide"
              aria-current={i === selected ? 'true' : undefined}
            >
              {/* The first slide too: the track shows it until the carousel has measured. */}
              <FadeImage src={u.trim()} alt={`Banner ${i + 1}`} priority={i <= firstShown} />
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
