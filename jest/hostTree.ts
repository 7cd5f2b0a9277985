import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** What layout tests read of a rendered tree: host views and their flattened styles. */
export type Style = Record<string, unknown>;

export const styleOf = (node: ReactTestInstance): Style => (StyleSheet.flatten(node.props.style) ?? {}) as Style;

export const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

export function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let parent = node.parent;
  while (parent && !isHost(parent)) parent = parent.parent;
  return parent;
}
