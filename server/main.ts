// npm run sim -- [--port 8080] [--host 127.0.0.1] [--db FILE] [--app DIST] [--servers URL,URL,URL]
//                [--latency MS] [--admin] [--fault kind[=value][@path][#func]]...
import { startSimulator } from './index';
import { parseFaultFlag, type Fault } from './faults';
import { DEMO_PLAYERS } from './demo';

function parseArgs(argv: string[]) {
  const o: {
    port: number;
    host: string;
    db: string;
    app: string | null;
    servers: string[];
    latency: number;
    admin: boolean;
    faults: Fault[];
  } = {
    port: 8080,
    host: '127.0.0.1',
    db: ':memory:',
    app: null,
    servers: [],
    latency: 0,
    admin: false,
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
      case '--fault':
        o.faults.push(parseFaultFlag(value()));
        break;
      default:
        throw new Error(`unknown option ${flag}`);
    }
  }
  return o;
}

async function main() {
  let o;
  try {
    o = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(2);
  }
  const sim = await startSimulator({ ...o, log: (line) => console.log(line) });
  console.log(`Site simulator at ${sim.url}/ (service ${sim.serviceUrls.join(', ')})`);
  if (o.app) console.log(`Serving the app from ${o.app}`);
  console.log('Demo logins:');
  for (const [role, p] of Object.entries(DEMO_PLAYERS)) {
    console.log(`  ${role.padEnd(11)} ${p.username} / ${p.password}`);
  }
  const stop = () => void sim.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
