import type { ShareRequest, ShareService } from "../share";

/** A share sheet that records each request; `failWith` makes it fail as a dismissed sheet might. */
export function createShareFake() {
  const fake = {
    requests: [] as ShareRequest[],
    failWith: null as string | null,
    async share(request: ShareRequest) {
      fake.requests.push(structuredClone(request));
      if (fake.failWith) throw new Error(fake.failWith);
    },
  } satisfies ShareService & { requests: ShareRequest[]; failWith: string | null };
  return fake;
}
