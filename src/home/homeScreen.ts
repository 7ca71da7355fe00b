export type HomeScreenKind = 'homepage' | 'more' | 'notifications' | 'identity';

/** "dashboard", and any name not known, shows the home page. */
export function homeScreenKind(screen: unknown): HomeScreenKind {
  return screen === 'more' || screen === 'notifications' || screen === 'identity'
    ? screen
    : 'homepage';
}
