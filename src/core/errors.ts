/** A reply record could not be built: a key is missing or has the wrong type. */
export class ParseError extends Error {
  override name = 'ParseError';
}

/** The connection could not be made or broke before a reply arrived. */
export class NetworkError extends Error {
  override name = 'NetworkError';
}

/** No reply arrived within the attempt's time limit. */
export class TimeoutError extends Error {
  override name = 'TimeoutError';
}
