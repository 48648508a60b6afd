import { cloneElement, isValidElement, type ReactNode } from "react";

function holdsElements(value: unknown): value is readonly ReactNode[] {
  return Array.isArray(value) && value.some((v) => isValidElement(v) || Array.isArray(v));
}

/**
 * A copy of an element tree that React renders again instead of skipping it as unchanged: the
 * element itself and every element it was handed as a prop (children, a page's body), all the way
 * down. Keys and refs stay, so the components keep their state.
 */
export function freshCopy(node: ReactNode): ReactNode {
  if (holdsElements(node)) return node.map(freshCopy);
  if (!isValidElement(node)) return node;
  const copied: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(node.props as Record<string, unknown>)) {
    if (isValidElement(value) || holdsElements(value)) copied[name] = freshCopy(value as ReactNode);
  }
  return cloneElement(node, copied);
}
