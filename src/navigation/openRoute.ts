import type { ParamListBase } from '@react-navigation/native';

type Navigable = {
  navigate: (name: string, params?: object, options?: { merge?: boolean; pop?: boolean }) => void;
};

/**
 * Opens a route by name from a screen. The name is looked up in the caller's stack first, then in
 * each enclosing navigator, then in the other live stacks (the container lets navigation reach
 * child navigators). A route already in a stack's history is returned to, closing the screens
 * above it, and receives the new params.
 */
export function openRoute<P extends ParamListBase = ParamListBase>(
  navigation: unknown,
  name: Extract<keyof P, string> | string,
  params?: object,
): void {
  (navigation as Navigable).navigate(name, params, { pop: true });
}

export default openRoute;
