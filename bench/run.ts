// `npm run bench`: runs the benchmarks and ends with one JSON line of their summary figures.
import { runSearchBenchmark } from './search';

const summary = { ...runSearchBenchmark() };
console.log(JSON.stringify(summary));
