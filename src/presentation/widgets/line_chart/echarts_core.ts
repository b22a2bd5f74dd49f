import { LineChart } from 'echarts/charts';
import { GridComponent, MarkLineComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

// Only what the charts draw: lines, their grid and mark lines, in SVG.
echarts.use([LineChart, GridComponent, MarkLineComponent, SVGRenderer]);

export { echarts };
