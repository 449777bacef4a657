import { getCurrentInstance, onMounted } from 'vue';

// A screen that leaves at once (its data missing) waits until its page is mounted, so the page
// being built does not undo the change; outside a page (the test kit) it runs at once.
export function whenMounted(run: () => Promise<void>): Promise<void> {
  if (!getCurrentInstance()) return run();
  return new Promise((resolve, reject) => onMounted(() => run().then(resolve, reject)));
}
