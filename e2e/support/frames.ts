import type { FakeService } from '../../fake-service/server';
import { fromAuthorOf, fromRoleOf } from '../../fake-service/state/cast';
import { world } from '../../fake-service/state/world';
import type { FrameSender } from '../../fake-service/stream_frames';

/** A sample identity as the stream's frames name their sender (fake-service/fixtures/CAST.md). */
export function castSender(fake: FakeService, identity: number): FrameSender {
  const w = world(fake);
  return { fromAuthor: fromAuthorOf(w, identity), fromRole: fromRoleOf(w, identity) };
}

/** Pushes a frame through the fake's control, as a test on another machine would. */
export async function pushFrame(fake: FakeService, frame: unknown): Promise<void> {
  const res = await fetch(`${fake.url}/__fake/ws/push`, { method: 'POST', body: JSON.stringify({ frame }) });
  if (!res.ok) throw new Error(`push: HTTP ${res.status}`);
}
