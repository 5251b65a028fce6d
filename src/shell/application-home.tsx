import './application-home.css';

/** Stands in for the tab shell until it is built. */
export function ApplicationHome() {
  return (
    <main className="placeholder-home">
      <h1>潮汐时刻</h1>
      <p>潮汐、天气与日月，尽在掌握</p>
    </main>
  );
}
