import { useDocumentTitle } from '@kiosk/platform';

/** Names the screen in the browser's title, after the product: "Triagem · Kora Saúde". */
export function useScreenTitle(screen: string): void {
  useDocumentTitle(`${screen} · Kora Saúde`);
}
