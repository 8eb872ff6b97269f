/** What a path that no route matches shows: the text and the route's parameters (always {}). */
export function RouteNotFoundPage({ parameters }: { parameters: Record<string, unknown> }) {
  return (
    <div data-testid="route-not-found" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      {`ROUTE WAS NOT FOUND !!! ${JSON.stringify(parameters)}`}
    </div>
  );
}
