/**
 * The one place the income charts register Chart.js: only the bar controller, the bar element and
 * the category and linear scales, so the bundler keeps the rest of the library out. Stacked bars
 * are a scale option on these same parts. Importing this module is what makes a chart drawable, so
 * every chart of the income pages imports `Chart` from here rather than from the library.
 */
import { BarController, BarElement, CategoryScale, Chart, LinearScale } from 'chart.js';

Chart.register(BarController, BarElement, CategoryScale, LinearScale);

export { Chart };
