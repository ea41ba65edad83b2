// npm run sim -- [--port 8080] [--host 127.0.0.1] [--db FILE] [--app DIST] [--servers URL,URL,URL]
//                [--latency MS] [--admin] [--admin-token TOKEN] [--settle-after SECONDS] [--quiet]
//                [--session-idle MINUTES]
//                [--fault kind[=value][@path][#func]]... [--site-brand sites/x.json]
import { startSimulator } from './index';
import { readBrand } from '../scripts/brand.config';
import type { SiteBrand } from './siteBrand';
import { parseArgs } from './cli';
import { DEMO_PLAYERS } from './demo';

async function main() {
  let o;
  try {
    o = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(2);
  }
  let site: SiteBrand | undefined;
  if (o.siteBrand) {
    try {
      // The brand build's own reader, so the preview refuses what the build refuses.
      const b = readBrand(o.siteBrand);
      site = { name: b.appName, themeColor: b.themeColor, version: b.version, patch: b.patch };
    } catch (e) {
      console.error(e instanceof Error ? e.message : String(e));
      process.exit(2);
    }
  }
  const sim = await startSimulator({ ...o, site, log: (line) => console.log(line) });
  console.log(`Site simulator at ${sim.url}/ (service ${sim.serviceUrls.join(', ')})`);
  // Shown once, to whoever started the simulator; a given token is theirs already.
  if (sim.adminToken !== null && o.adminToken === undefined) {
    console.log(`Admin endpoint ${sim.url}/__admin/, token: ${sim.adminToken}`);
  } else if (sim.adminToken !== null) console.log(`Admin endpoint ${sim.url}/__admin/`);
  if (o.app) console.log(`Serving the app from ${o.app}`);
  if (site) console.log(`The demo site carries the brand ${site.name} (${site.version}/${site.patch})`);
  console.log('Demo logins:');
  for (const [role, p] of Object.entries(DEMO_PLAYERS)) {
    console.log(`  ${role.padEnd(11)} ${p.username} / ${p.password}`);
  }
  const stop = () => void sim.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
