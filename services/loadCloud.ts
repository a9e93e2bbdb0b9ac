// The page's whole cloud service, fetched the first time a screen of the first load needs it: the club's events,
// online entry and published results are no part of the lobby's first load.
export function loadCloudService(): Promise<typeof import('./cloud')> {
  return import('./cloud');
}

// The local test build's browser tests reach the service from the start.
if (import.meta.env.MODE === 'cloudtest') void loadCloudService();
