// What the bar chart view (BarChart.vue, `chartData`) draws, for the screens that build it; the
// view declares the same shape for its own property.

export interface BarChartData {
  name: string;
  values: number[];
  labels: string[];
  colour: string;
}
