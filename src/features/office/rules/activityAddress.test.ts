/*
 * Checks that activityCity drops a level named exactly "市辖区" and nothing else, so a city repeating
 * its municipality's name stays.
 */
import { describe, expect, it } from 'vitest'
import { activityCity } from './activityAddress'

/**
 * The value is just the index as text, since activityCity reads only the label.
 */
const choice = (...labels: string[]) => labels.map((label, i) => ({ label, value: String(i) }))

describe('an activity’s city', () => {
  it.each([
    ['province, city and district', choice('浙江省', '杭州市', '西湖区'), '浙江省-杭州市-西湖区'],
    ['a municipality’s "市辖区" level', choice('上海市', '市辖区', '黄浦区'), '上海市-黄浦区'],
    ['a city named like its municipality', choice('北京市', '北京市', '东城区'), '北京市-北京市-东城区'],
    ['nothing chosen', [], ''],
  ])('%s', (_case, chosen, city) => {
    expect(activityCity(chosen)).toBe(city)
  })
})
