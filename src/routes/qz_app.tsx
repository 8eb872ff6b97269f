// Placeholder root until the app shell lands: shows the loading text.
export function QzApp() {
  return <div>加载中</div>;
}
