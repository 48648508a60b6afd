import { Flavor } from "../common/flavor";

/** A plain page that names the edition and its route, until the real screen lands. */
export function PlaceholderPage({ route, title }: { route: string; title: string }) {
  const flavor = Flavor.current.value;
  return (
    <main className="placeholder-page" data-testid="placeholder-page" data-route={route}>
      <h1 className="title-large">{flavor.displayName}</h1>
      <p className="body-medium">{title}</p>
      <p className="body-medium route-name">{route}</p>
    </main>
  );
}
