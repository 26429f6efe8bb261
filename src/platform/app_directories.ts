// The app's directories. A browser has no file system of its own: these are the names under which
// the app keeps its files in the browser's storage.

export interface AppDirectories {
  applicationSupport(): Promise<string>;
  documents(): Promise<string>;
  temporary(): Promise<string>;
}

export const browserDirectories: AppDirectories = {
  applicationSupport: async () => '/app/support',
  documents: async () => '/app/documents',
  temporary: async () => '/app/tmp',
};
