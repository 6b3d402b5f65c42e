/**
 * A form post whose answer the screen can wait for. It goes out as the browser posts the form
 * (its action, method, encoding and fields, no cookie), but by `fetch`, so that the screen learns
 * when the shop has answered and whether the post failed.
 */

import { UNAUTHORIZED } from './content-service.ts';

/** What one sending came to: answered, failed, or the customer id refused. */
export type PostOutcome = 'answered' | 'failed' | 'refused';

/** The form as it stood when it was first posted: every sending of it posts exactly this. */
export interface PreparedPost {
  readonly action: string;
  readonly method: string;
  readonly enctype: string;
  readonly body: string;
  readonly carriesCustomerId: boolean;
}

export function preparePost(form: HTMLFormElement, carriesCustomerId = false): PreparedPost {
  const fields = new URLSearchParams();
  for (const [name, value] of new FormData(form)) {
    if (typeof value === 'string') fields.append(name, value);
  }
  return {
    action: form.action,
    method: form.method.toUpperCase(),
    enctype: form.enctype,
    body: fields.toString(),
    carriesCustomerId,
  };
}

/**
 * Posts the form. A shop on another origin that does not let the app read its answer still gets
 * the post as before ("no-cors"); its answer then counts as answered when it comes, since only a
 * network failure or the time limit can be told apart. The app's own origin shows the status.
 */
export async function sendPost(post: PreparedPost, timeoutMs: number): Promise<PostOutcome> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const answer = await fetch(post.action, {
      method: post.method,
      headers: { 'Content-Type': post.enctype },
      body: post.body,
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      signal: abort.signal,
    });
    // Taken to its end though never looked at: an answer left unread stays open, and the screen
    // that opens next would cut it off. Once the status is in the shop has the post, so a body
    // that breaks off counts as answered, never as a post to send again.
    await answer.arrayBuffer().catch(() => undefined);
    if (answer.type === 'opaque') return 'answered';
    if (answer.status === UNAUTHORIZED && post.carriesCustomerId) return 'refused';
    return answer.ok ? 'answered' : 'failed';
  } catch {
    return 'failed';
  } finally {
    clearTimeout(timer);
  }
}
