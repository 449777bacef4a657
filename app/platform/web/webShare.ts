import type { ShareFacility, ShareRequest } from '../share';

// A browser has no Facebook or Twitter app: a share opens the network's own share page in a new
// tab with the message. Facebook's page shares a web address, so the picture goes as its address
// when it has one on the web (a picture held as a data: address stays behind).

const isWebAddress = (address: string) => /^https?:\/\//i.test(address);

export function webShareAddress({ target, message, image }: ShareRequest): string {
  if (target === 'twitter') return `https://twitter.com/intent/tweet?text=${encodeURIComponent(message)}`;
  const picture = isWebAddress(image) ? `u=${encodeURIComponent(image)}&` : '';
  return `https://www.facebook.com/sharer/sharer.php?${picture}quote=${encodeURIComponent(message)}`;
}

export function createWebShare(open: (address: string) => Window | null = (address) => window.open(address, '_blank')): ShareFacility {
  return {
    share(request) {
      const tab = open(webShareAddress(request));
      // a blocked tab is a share that did not happen
      if (!tab) return Promise.reject(new Error(`The ${request.target} page could not open`));
      // the network's page gets no hold on the app's window
      tab.opener = null;
      return Promise.resolve();
    },
  };
}
