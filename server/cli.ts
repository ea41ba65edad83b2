import { parseFaultFlag, type Fault } from './faults';

export interface CliOptions {
  port: number;
  host: string;
  db: string;
  app: string | null;
  servers: string[];
  latency: number;
  admin: boolean;
  /** Given with --admin-token (which opens the endpoint too); a random one otherwise. */
  adminToken?: string;
  /** No console line per request. */
  quiet: boolean;
  faults: Fault[];
  /** Seconds after which pending deposits and withdrawals are approved. */
  settleAfterSeconds?: number;
  /** A brand config (sites/x.json) whose name, theme colour and versions the demo site takes. */
  siteBrand?: string;
  /** Idle minutes after which a session and its game tickets end (the simulator's default 120). */
  sessionIdleMinutes?: number;
}

/** Reads the command line of `npm run sim`; throws on anything it does not know. */
export function parseArgs(argv: string[]): CliOptions {
  const o: CliOptions = {
    port: 8080,
    host: '127.0.0.1',
    db: ':memory:',
    app: null,
    servers: [],
    latency: 0,
    admin: false,
    quiet: false,
    faults: [],
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    switch (flag) {
      case '--port':
        o.port = Number(value());
        if (!Number.isInteger(o.port) || o.port < 0 || o.port > 65535) throw new Error('bad --port');
        break;
      case '--host':
        o.host = value();
        break;
      case '--db':
        o.db = value();
        break;
      case '--app':
        o.app = value();
        break;
      case '--servers':
        o.servers = value()
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean);
        break;
      case '--latency':
        o.latency = Number(value());
        if (!Number.isInteger(o.latency) || o.latency < 0) throw new Error('bad --latency');
        break;
      case '--admin':
        o.admin = true;
        break;
      case '--admin-token':
        o.adminToken = value();
        if (o.adminToken === '') throw new Error('bad --admin-token');
        o.admin = true;
        break;
      case '--quiet':
        o.quiet = true;
        break;
      case '--settle-after':
        o.settleAfterSeconds = Number(value());
        if (!Number.isInteger(o.settleAfterSeconds) || o.settleAfterSeconds < 0)
          throw new Error('bad --settle-after');
        break;
      case '--site-brand':
        o.siteBrand = value();
        break;
      case '--session-idle':
        o.sessionIdleMinutes = Number(value());
        if (!Number.isInteger(o.sessionIdleMinutes) || o.sessionIdleMinutes < 1)
          throw new Error('bad --session-idle');
        break;
      case '--fault':
        o.faults.push(parseFaultFlag(value()));
        break;
      default:
        throw new Error(`unknown option ${flag}`);
    }
  }
  return o;
}
