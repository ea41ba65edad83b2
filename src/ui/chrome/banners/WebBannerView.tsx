import { FadeImage } from './FadeImage';
import { BANNER_CAROUSEL } from './bannerCarousel';
import { useTimedCarousel } from './useTimedCarousel';
import './banners.css';

/** The banner carousel: one slide per picture, starting on the second, no endless wrap. */
export function WebBannerView({ urls }: { urls: readonly string[] }) {
  const { viewportRef, trackStyle, startSlide, selected } = useTimedCarousel(BANNER_CAROUSEL, {
    count: urls.length,
    slideSize: BANNER_CAROUSEL.slideSize,
  });
  return (
    <section className="web-banner" aria-label="Banners">
      <div className="web-banner-viewport" ref={viewportRef}>
        <div className="web-banner-track" style={trackStyle}>
          {urls.map((u, i) => (
            <div
              className="web-banner-slide"
              key={`${i}-${u}`}
              aria-roledescription="slide"
              aria-current={i === selected ? 'true' : undefined}
            >
              {/* The track stands on its start slide from the first paint: that picture comes first. */}
              <FadeImage src={u.trim()} alt={`Banner ${i + 1}`} priority={i === startSlide} />
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
