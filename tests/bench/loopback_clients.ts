// The bench's devices as many clients: the server counts connections and requests per address, and a
// thousand phones come from many, so this process's fetch() connects from addresses across 127.0.1.0/24.
import { Agent, buildConnector, setGlobalDispatcher } from "undici";

const DEVICE_ADDRESSES = Array.from({ length: 200 }, (_, i) => `127.0.1.${i + 1}`);

let spread = false;

/** From now on each new connection of fetch() (the SDK's too) leaves from the next of 200 loopback addresses. */
export function spreadDevicesOverAddresses(): void {
  if (spread) return;
  spread = true;
  const connect = buildConnector({});
  let next = 0;
  setGlobalDispatcher(
    new Agent({
      // A connection carries some requests, then the next comes from the next address: the load spreads out.
      maxRequestsPerClient: 100,
      connect: (options, callback) =>
        connect({ ...options, localAddress: DEVICE_ADDRESSES[next++ % DEVICE_ADDRESSES.length] }, callback),
    }),
  );
}
