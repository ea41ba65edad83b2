import { FadeImage } from './FadeImage';
import { useTimedCarousel } from './useTimedCarousel';
import './banners.css';

/** The banner carousel: one slide per picture, starting on the second, no endless wrap. */
export function WebBannerView({ urls }: { urls: readonly string[] }) {
  const [viewportRef, selected] = useTimedCarousel({ startIndex: 1, loop: false, align: 'center' });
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
              <FadeImage src={u.trim()} alt={`Banner ${i + 1}`} />
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
