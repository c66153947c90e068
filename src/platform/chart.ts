// The line chart control: categories along x and named, coloured series, drawn by uPlot on a
// canvas. uPlot and its style sheet load on the first chart, so the first screen never carries them.
// Without a 2D canvas (the unit tests' DOM) nothing is drawn; every chart still records what it
// was given, which is what component tests read.
import type uPlot from 'uplot'

export interface LineSeries {
  name: string
  /** Line colour, any CSS colour. */
  color: string
  data: number[]
}

export interface LineChartData {
  categories: string[]
  series: LineSeries[]
}

export interface LineChartSettings {
  /** Inner margins in px: top, right, bottom, left. */
  padding: [number, number, number, number]
  /** Height of the plot with its axes, in px; the width follows the box. */
  height: number
  lineWidth: number
  /** Dash length of the grid lines across the y axis; 0 draws them solid. */
  yGridDash: number
  /** Grid lines across the x axis. */
  xGrid: boolean
  /** The area under each line fades from its colour down to nothing. */
  gradient: boolean
}

export interface LineChart {
  /** Replaces what is drawn. */
  setData(data: LineChartData): void
  /** Draws again at the box's current size (after the box was hidden). */
  redraw(): void
  destroy(): void
}

const DEFAULT_SETTINGS: LineChartSettings = {
  padding: [15, 10, 0, 15],
  height: 200,
  lineWidth: 2,
  yGridDash: 2,
  xGrid: false,
  gradient: true,
}

export interface ChartRecord {
  data: LineChartData | null
  redraws: number
  destroyed: boolean
}

const WHOLE_STEPS = [1, 2, 5].flatMap((n) => [1, 10, 100, 1000, 10000, 100000].map((p) => n * p)).sort((a, b) => a - b)

const records = new WeakMap<HTMLElement, ChartRecord>()

/** What the chart in this box was last given, and how often it was told to redraw. */
export function chartRecordForTest(box: Element): ChartRecord | undefined {
  return records.get(box as HTMLElement)
}

function canDraw(): boolean {
  try {
    return !!document.createElement('canvas').getContext('2d')
  } catch {
    return false
  }
}

let library: Promise<typeof uPlot> | undefined

function loadLibrary(): Promise<typeof uPlot> {
  library ??= Promise.all([import('uplot'), import('uplot/dist/uPlot.min.css')]).then(([module]) => module.default)
  return library
}

/** A design token's value on the box, for what the canvas draws in the app's colours. */
function token(box: HTMLElement, name: string, fallback: string): string {
  return getComputedStyle(box).getPropertyValue(name).trim() || fallback
}

/** `#37A887` → `rgba(55, 168, 135, a)`; other colour forms are used as they are. */
function withAlpha(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)
  if (!hex) return color
  const n = parseInt(hex[1], 16)
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`
}

function aligned(data: LineChartData): uPlot.AlignedData {
  return [data.categories.map((_, i) => i), ...data.series.map((s) => s.data)]
}

function options(
  U: typeof uPlot,
  box: HTMLElement,
  data: LineChartData,
  settings: LineChartSettings,
  categories: () => string[],
): uPlot.Options {
  const grid = token(box, '--orv-color-border', 'rgba(0, 0, 0, 0.1)')
  const label = token(box, '--orv-color-text-secondary', 'gray')
  const every = (u: uPlot) => (u.data[0] as number[]).slice()
  return {
    width: Math.max(box.clientWidth, 1),
    height: settings.height,
    padding: settings.padding,
    legend: { show: true, live: false },
    cursor: {
      drag: { x: false, y: false },
      // The touched point: a hollow ring in the line's colour.
      points: {
        size: 8,
        width: 2,
        fill: () => token(box, '--orv-color-bg', 'white'),
        stroke: (_u, i) => data.series[i - 1]?.color ?? '',
      },
    },
    scales: {
      // Half a step of room at each end, so the first and last labels stay inside the box.
      x: { time: false, range: (_u, min, max) => [min - 0.4, Math.max(max, min) + 0.4] },
      // Counts: from 0 up, with some room above the highest point.
      y: { range: (_u, _min, max) => [0, Math.max(5, Math.ceil(max * 1.2))] },
    },
    axes: [
      {
        stroke: label,
        grid: { show: settings.xGrid, stroke: grid, width: 1 },
        ticks: { show: false },
        splits: every,
        values: (_u, splits) => splits.map((i) => categories()[i] ?? ''),
        font: '11px sans-serif',
      },
      {
        stroke: label,
        grid: {
          show: true,
          stroke: grid,
          width: 1,
          dash: settings.yGridDash > 0 ? [settings.yGridDash, settings.yGridDash] : [],
        },
        ticks: { show: false },
        size: 36,
        // Whole steps only: the values are counts.
        incrs: WHOLE_STEPS,
        font: '11px sans-serif',
      },
    ],
    series: [
      {},
      ...data.series.map<uPlot.Series>((s) => ({
        label: s.name,
        stroke: s.color,
        width: settings.lineWidth,
        paths: U.paths.spline?.(),
        points: { show: false },
        fill: settings.gradient
          ? (u) => {
              const { top, height } = u.bbox
              // Asked once before the plot is laid out.
              if (!Number.isFinite(top) || !Number.isFinite(height)) return withAlpha(s.color, 0.15)
              const fade = u.ctx.createLinearGradient(0, top, 0, top + height)
              fade.addColorStop(0, withAlpha(s.color, 0.35))
              fade.addColorStop(1, withAlpha(s.color, 0))
              return fade
            }
          : undefined,
      })),
    ],
  }
}

/** A line chart in `box` (an empty element of the caller's); draws once data is set. */
export function createLineChart(box: HTMLElement, given: Partial<LineChartSettings> = {}): LineChart {
  const settings = { ...DEFAULT_SETTINGS, ...given }
  const record: ChartRecord = { data: null, redraws: 0, destroyed: false }
  records.set(box, record)
  const drawing = canDraw()
  let plot: uPlot | null = null
  // The series' names and colours live in the options: a new set of series builds a new plot.
  let shape = ''

  async function draw(): Promise<void> {
    const data = record.data
    if (!drawing || !data || record.destroyed) return
    const U = await loadLibrary()
    if (record.destroyed || record.data !== data) return
    const nextShape = JSON.stringify(data.series.map((s) => [s.name, s.color]))
    if (plot && nextShape === shape && plot.data[0].length === data.categories.length) {
      plot.setData(aligned(data))
      return
    }
    plot?.destroy()
    shape = nextShape
    plot = new U(
      options(U, box, data, settings, () => record.data?.categories ?? []),
      aligned(data),
      box,
    )
  }

  const failed = (error: unknown): void => console.error('[chart] drawing failed:', error)

  return {
    setData(data) {
      record.data = data
      void draw().catch(failed)
    },
    redraw() {
      record.redraws += 1
      if (!plot) return
      plot.setSize({ width: Math.max(box.clientWidth, 1), height: settings.height })
      plot.redraw()
    },
    destroy() {
      record.destroyed = true
      plot?.destroy()
      plot = null
    },
  }
}
