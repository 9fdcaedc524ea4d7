// Named view animations that components refer to by name.

export interface AnimationFrame {
  opacity?: number;
  scale?: number;
  translateX?: number;
}

export interface AnimationDefinition {
  from: AnimationFrame;
  to: AnimationFrame;
}

/** The animations the App root registers. Both slides move by 16 units, whatever their names say. */
export const APP_ANIMATIONS: Readonly<Record<string, AnimationDefinition>> = Object.freeze({
  slideInRight24: { from: { translateX: 16 }, to: { translateX: 0 } },
  slideOutRight24: { from: { translateX: 0 }, to: { translateX: 16 } },
  zoomFadeOut: { from: { opacity: 1, scale: 1 }, to: { opacity: 0, scale: 1.6 } },
});

const registry = new Map<string, AnimationDefinition>();

export function registerAnimations(definitions: Readonly<Record<string, AnimationDefinition>>): void {
  for (const [name, definition] of Object.entries(definitions)) registry.set(name, definition);
}

export function getAnimation(name: string): AnimationDefinition | undefined {
  return registry.get(name);
}
