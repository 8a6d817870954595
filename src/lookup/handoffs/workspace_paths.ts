// Server pages that the lookup screens open through workspace navigation.

export function partsNetworkHubPath(tenant: string, text: string): string {
  return `/panel/${encodeURIComponent(tenant)}/parts-network-hub?q=${encodeURIComponent(text)}`;
}
