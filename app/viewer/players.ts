// Embedded players: only the player's own embed pages are framed, in a sandbox that lets them play
// but never lets them lead the app's page elsewhere.
import { allowedAddress } from "../common/addresses.ts";

/** The hosts whose pages may be framed; the pages' content security policy allows no other. */
export const PLAYER_HOSTS: readonly string[] = [
  "www.youtube.com",
  "youtube.com",
  "www.youtube-nocookie.com",
  "youtube-nocookie.com",
];

/** The frame's permissions: scripts and storage on the player's own origin, full screen, its own links in new tabs. */
export const PLAYER_SANDBOX =
  "allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox";

/** The address to frame for a "Youtube" value: an https embed page of the player's hosts, else null. */
export function playerAddress(value: string | null | undefined): string | null {
  const address = allowedAddress(value, "player");
  if (!address) return null;
  const { hostname, pathname, port, username, password } = new URL(address);
  const ownEmbed = PLAYER_HOSTS.includes(hostname) && pathname.startsWith("/embed/");
  return ownEmbed && !port && !username && !password ? address : null;
}
