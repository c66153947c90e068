/*
 * Exercises the chart control in a DOM that offers no 2D canvas. The record kept for each box is
 * then the only visible result, so the checks read that record after data, redraw and destroy
 * calls.
 */
import { describe, expect, it } from 'vitest'
import { chartRecordForTest, createLineChart } from './chart'

const week = {
  categories: ['12-22', '12-23'],
  series: [{ name: '访问', color: '#37A887', data: [3, 5] }],
}

describe('createLineChart without a canvas', () => {
  it('records each data set and redraw and draws nothing', () => {
    const box = document.createElement('div')
    const chart = createLineChart(box)
    expect(chartRecordForTest(box)).toEqual({ data: null, redraws: 0, destroyed: false })
    chart.setData(week)
    const later = { ...week, categories: ['12-23', '12-24'] }
    chart.setData(later)
    chart.redraw()
    chart.redraw()
    // Setting data replaces the record's data without touching the redraw count, so two data sets
    // and two redraws give 2.
    expect(chartRecordForTest(box)).toEqual({ data: later, redraws: 2, destroyed: false })
    expect(box.children).toHaveLength(0)
    chart.destroy()
    expect(chartRecordForTest(box)?.destroyed).toBe(true)
  })

  it('knows nothing of a box without a chart', () => {
    expect(chartRecordForTest(document.createElement('div'))).toBeUndefined()
  })
})
