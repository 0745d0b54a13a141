// jsdom lacks a few browser facilities that Ionic touches.
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

const g = globalThis as Record<string, unknown>;
g['IntersectionObserver'] ??= NoopObserver;
g['ResizeObserver'] ??= NoopObserver;

// Swiper's custom elements name their shadow parts through `Element.part`, which jsdom lacks.
if (typeof Element !== 'undefined' && !('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    configurable: true,
    get(this: Element) {
      const tokens = () => (this.getAttribute('part') ?? '').split(/\s+/).filter(Boolean);
      return {
        add: (...names: string[]) => this.setAttribute('part', [...new Set([...tokens(), ...names])].join(' ')),
        remove: (...names: string[]) => this.setAttribute('part', tokens().filter((t) => !names.includes(t)).join(' ')),
        contains: (name: string) => tokens().includes(name),
      };
    },
  });
}
