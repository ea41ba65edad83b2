import { Connection, debugLog, PDCommon, ResultTogelB4Login, type BuildContext } from '../../../core';

// Every results request gets a number; only the newest one's reply is stored, so a slow reply
// for a market chosen earlier cannot replace the table of the market chosen since.
let newestRequest = 0;

/**
 * Asks for the past results of one market and stores them in the shared state. A reply that
 * cannot be read is logged and the table keeps what it showed. Without a market nothing is sent.
 */
export async function getResultString(context: BuildContext, gameTypeID: string): Promise<void> {
  if (gameTypeID === '') return;
  const request = ++newestRequest;
  try {
    const reply = await Connection.conn_GetPastResultBeforeLogin(context, gameTypeID);
    const record = ResultTogelB4Login.fromJson(reply);
    if (request !== newestRequest) return;
    debugLog('result togel length is ', record.results.length);
    PDCommon.instance.updateResultTogel(record);
  } catch (e) {
    debugLog('getResultString failed: ', e instanceof Error ? e.message : String(e));
  }
}
