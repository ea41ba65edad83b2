import { addressForLog, debugLog } from '../net/log';
import { dateTimeText } from '../util/dateTimeText';
import type { PluginInData } from './PluginInData';

/** What a launch address is built from besides the reply. */
export interface AddressInputs {
  /** The logged-in player's `open3rdPageURL`. */
  pageAddress: string;
  now: Date;
}

/** URI-decoded as one component only when it holds "%3d" (case-sensitive). */
const decodedIfEscaped = (text: string) => (text.includes('%3d') ? decodeURIComponent(text) : text);

/** "G" and "H": a scheme-less address gets "http:" in front. */
const prepared = (param1: string) =>
  param1.includes('http') ? decodedIfEscaped(param1) : 'http:' + decodedIfEscaped(param1);

type Rule = (d: PluginInData, inputs: AddressInputs) => string;

/** One rule per launch-type letter (exact, one capital); any other letter gives "". */
const RULES: Readonly<Record<string, Rule>> = {
  A: ({ gameData: g }) => `${g.param4}?PID=${g.param1}&AID=${g.param2}&Token=${g.param3}`,
  B: ({ gameData: g, para }, { pageAddress }) =>
    `${pageAddress}trg.aspx?g=${g.param1}${para.methodBParam.replaceAll('(&#95)', '_')}&py=${g.param2}`,
  C: ({ gameData: g }) => {
    const address = decodedIfEscaped(g.param1);
    debugLog('siteurl is ', addressForLog(address));
    return address;
  },
  D: ({ gameData: g, para }) => `${g.param3}?PID=${g.param1}&Token=${g.param2}&Default=${para.defaultGame}`,
  E: ({ gameData: g }, { pageAddress, now }) =>
    `${pageAddress}afbgame.aspx?i=${dateTimeText(now)}&afbg=${g.param1}`,
  F: ({ gameData: g }, { pageAddress, now }) =>
    `${pageAddress}redirectit.aspx?i=${dateTimeText(now)}&fordw=${g.param1}`,
  G: ({ gameData: g }) => prepared(g.param1),
  H: ({ gameData: g }) => prepared(g.param1),
  J: ({ gameData: g }) => g.param1,
  M: ({ gameData: g }) => decodeURIComponent(g.param1),
};

/** The game's address for the reply's launch type. Throws URIError on a malformed escape. */
export function gameAddress(data: PluginInData, inputs: AddressInputs): string {
  const rule = Object.prototype.hasOwnProperty.call(RULES, data.para.open)
    ? RULES[data.para.open]
    : undefined;
  return rule ? rule(data, inputs) : '';
}
