// How the cockpit's build groups its lazily loaded code. Left to itself the bundler gives every
// set of screens that shares a module its own chunk, and the icons shared by a few screens each
// become a request of a few hundred bytes: the first screen asked for thirty of them, each a round
// trip on a slow phone connection. Here what the entry needs before its first paint stays together
// in one chunk, and every icon a later screen draws comes in one chunk of its own.

export const COCKPIT_CHUNK_GROUPS = [
  // captured first, so the icons group below cannot pull the entry's own icons or React away
  { name: "cockpit_core", tags: ["$initial" as const], priority: 2 },
  { name: "icons", test: /[\\/]node_modules[\\/]lucide-react[\\/]/, priority: 1 },
];
