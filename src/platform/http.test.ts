/*
 * Feeds hand-built streamed replies through FetchHttpClient, with the global `fetch` stubbed, to
 * check how a body is joined, decoded and capped. The stub is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient, HttpBodyTooLargeError } from './http';

/** A reply whose body arrives in the given chunks. */
function replyIn(chunks: readonly Uint8Array[], headers: Record<string, string> = {}): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
  return new Response(body, { headers });
}

async function bodyOf(reply: Response, maxBytes?: number): Promise<string> {
  vi.stubGlobal('fetch', async () => reply);
  const response = await new FetchHttpClient().send({
    method: 'GET',
    url: 'https://example.test/a',
    headers: {},
  });
  return response.text(maxBytes);
}

describe('reply bodies read as text', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('joins chunks before decoding, so a character cut between two chunks reads whole', async () => {
    const bytes = new TextEncoder().encode('grün ☀ ok');
    // ü takes bytes 2 and 3, and ☀ takes bytes 6 to 8, so the cuts at 3 and 7 each fall inside a
    // character.
    const cut = [bytes.subarray(0, 3), bytes.subarray(3, 7), bytes.subarray(7)];
    expect(await bodyOf(replyIn(cut))).toBe('grün ☀ ok');
    expect(await bodyOf(replyIn([bytes]))).toBe('grün ☀ ok');
  });

  it('decodes by the charset the reply declares', async () => {
    // 0xfc is ü in ISO-8859-1 but not valid UTF-8, so ignoring the declared charset would change
    // the text.
    const latin1 = Uint8Array.from([0x67, 0x72, 0xfc, 0x6e]);
    const reply = replyIn([latin1.subarray(0, 2), latin1.subarray(2)], {
      'content-type': 'text/plain; charset=iso-8859-1',
    });
    expect(await bodyOf(reply)).toBe('grün');
  });

  it('fails a body that grows past the cap while it streams, without a declared length', async () => {
    const chunk = new Uint8Array(6).fill(0x41);
    // The first chunk brings the size to 6, the second to 12, which exceeds 10. A cap of exactly
    // 12 passes, because only a larger size fails.
    await expect(bodyOf(replyIn([chunk, chunk]), 10)).rejects.toBeInstanceOf(HttpBodyTooLargeError);
    expect(await bodyOf(replyIn([chunk, chunk]), 12)).toBe('A'.repeat(12));
  });
});
