/**
 * Shared carousel timing: a new slide every 4 s; the carousel's own scroll physics at duration
 * 25 lands a slide in about 800 ms. Touching pauses the advance, letting go resumes it.
 */
export const carouselTiming = {
  duration: 25,
  autoplay: { delay: 4000, stopOnInteraction: false, stopOnMouseEnter: false },
} as const;
