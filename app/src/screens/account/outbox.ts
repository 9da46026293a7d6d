import http from 'node:http';

/** The SMS the reference service (dev mode) sent to `phone`, newest first; tests only. */
function readOutbox(phone: string): Promise<{ code: string; text: string }[]> {
  const base = process.env.SERVICE_URL;
  if (!base) return Promise.reject(new Error('no reference service'));
  return new Promise((resolve, reject) => {
    http
      .get(`${base}/dev/outbox?phone=${encodeURIComponent(phone)}`, (reply) => {
        let body = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => {
          body += chunk;
        });
        reply.on('end', () => {
          try {
            resolve(JSON.parse(body) as { code: string; text: string }[]);
          } catch (error) {
            reject(error);
          }
        });
      })
      .on('error', reject);
  });
}

/** The newest code sent to `phone`. */
export async function latestCode(phone: string): Promise<string> {
  const list = await readOutbox(phone);
  if (list.length === 0) throw new Error('no SMS went out');
  return list[0].code;
}
