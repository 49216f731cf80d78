import { connect } from 'node:net';

/**
 * Sends bytes exactly as given over a real socket and gives back the whole answer as text: a client may put
 * in a request line what no HTTP library would (a `#`, a bad percent sequence, no `?`).
 */
export function rawRequest(port: number, request: string | Buffer): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    // Written, not ended: a half-closed connection may lose an answer that takes a while (a password hash).
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(Buffer.concat(chunks).toString()));
  });
}

/** A request of one message, closing the connection after its answer. */
export function httpMessage(
  method: string,
  target: string,
  body?: string | Buffer,
  contentType = 'application/json',
): Buffer {
  const head = [`${method} ${target} HTTP/1.1`, 'Host: 127.0.0.1', 'Connection: close'];
  const payload = body === undefined ? Buffer.alloc(0) : Buffer.from(body);
  if (body !== undefined) head.push(`Content-Type: ${contentType}`, `Content-Length: ${payload.length}`);
  return Buffer.concat([Buffer.from(`${head.join('\r\n')}\r\n\r\n`), payload]);
}
