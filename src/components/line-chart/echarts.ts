// The chart library with the parts the app's line charts use, and nothing else: line series,
// the grid, horizontal scrolling (inside and as a scroll bar), the touch tooltip, the canvas.
import { init, use } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { DataZoomInsideComponent, DataZoomSliderComponent, GridComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([LineChart, GridComponent, DataZoomInsideComponent, DataZoomSliderComponent, TooltipComponent, CanvasRenderer])

export { init }
