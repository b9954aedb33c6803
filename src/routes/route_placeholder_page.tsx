import { useRouteEntry } from "@/framework/route_context";

/** Stands in for a screen that is not built yet, naming its route so a tester knows where they are. */
export function RoutePlaceholderPage() {
  const { entry } = useRouteEntry();
  return (
    <main className="route-placeholder" data-testid="route-placeholder">
      <h1>{entry.name}</h1>
    </main>
  );
}
