// A real nginx for a test: its own prefix, configuration and loopback port, no system service.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { join } from 'node:path';

const CANDIDATES = ['/usr/sbin/nginx', '/usr/local/sbin/nginx', '/usr/bin/nginx'];

/** The nginx binary, or why there is none to run. */
export function findNginx(): { path: string } | { missing: string } {
  const path = process.env.NGINX_PATH || CANDIDATES.find((p) => existsSync(p));
  if (!path) return { missing: 'nginx is not installed (apt-get install nginx-light; .ci/run installs it)' };
  const r = spawnSync(path, ['-v'], { encoding: 'utf8' });
  if (r.status !== 0) return { missing: `${path} does not run: ${r.stderr || r.error?.message}` };
  return { path };
}

/** A port nobody listens on at this moment. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

/** One GET with exactly these request headers: the reply's status and headers (body read and dropped). */
export function get(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, string> }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      res.resume();
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers as Record<string, string> }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

export interface Nginx {
  url: string;
  stop(): Promise<void>;
}

/**
 * Serves `root` with the build's own server block, its two marked lines edited as an operator
 * would, from a prefix of its own under `dir`.
 */
export async function startNginx(binary: string, root: string, dir: string): Promise<Nginx> {
  const prefix = join(dir, 'nginx');
  mkdirSync(join(prefix, 'logs'), { recursive: true });
  const site = readFileSync(join(root, 'nginx-site.conf'), 'utf8');
  const mime = ['/etc/nginx/mime.types', join(binary, '../../conf/mime.types')].find((p) => existsSync(p));
  for (let attempt = 0; ; attempt++) {
    const port = await freePort();
    writeFileSync(
      join(prefix, 'site.conf'),
      site.replace(/^( {4}listen )\S+;/m, `$1127.0.0.1:${port};`).replace(/^( {4}root )\S+;/m, `$1${root};`),
    );
    const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']
      .map((t) => `  ${t}_temp_path ${join(prefix, t)};`)
      .join('\n');
    writeFileSync(
      join(prefix, 'nginx.conf'),
      [
        'daemon off;',
        'worker_processes 1;',
        `pid ${join(prefix, 'nginx.pid')};`,
        `error_log ${join(prefix, 'logs/error.log')} warn;`,
        'events { worker_connections 256; }',
        'http {',
        mime ? `  include ${mime};` : '',
        '  default_type application/octet-stream;',
        '  access_log off;',
        temp,
        `  include ${join(prefix, 'site.conf')};`,
        '}',
        '',
      ].join('\n'),
    );
    const args = ['-p', prefix, '-c', join(prefix, 'nginx.conf'), '-e', join(prefix, 'logs/error.log')];
    const check = spawnSync(binary, ['-t', ...args], { encoding: 'utf8' });
    if (check.status !== 0) throw new Error(`nginx -t refused the build's server block:\n${check.stderr}`);
    const child = spawn(binary, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr!.on('data', (c: Buffer) => (errors += c.toString()));
    const url = `http://127.0.0.1:${port}`;
    const up = await answering(url, child);
    if (up) return { url, stop: () => stop(child) };
    await stop(child);
    // Another process took the port between the check and the start: try another.
    if (attempt >= 4) throw new Error(`nginx did not start: ${errors}`);
  }
}

/** Whether nginx answers at `url` before it exits. */
async function answering(url: string, child: ChildProcess): Promise<boolean> {
  let exited = false;
  child.once('exit', () => (exited = true));
  while (!exited) {
    try {
      await get(url + '/index.html');
      return true;
    } catch {
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  return false;
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    // QUIT: nginx's graceful stop, master and worker both.
    child.kill('SIGQUIT');
  });
}
