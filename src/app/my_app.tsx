/** The root view: answers the host's page containers through the route table. */
export function MyApp() {
  return <div className="tq-app-root" data-testid="tq-app-root" />;
}
