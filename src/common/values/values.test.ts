/*
 * Pins shared constants and conversions by exact value: the palette's size, order and format, the
 * theme's single instance and its path onto an element's style, the list defaults, and the scaling
 * of design units. The scaling case replaces the window's size before it calls the conversion
 * functions.
 */
import { describe, expect, it } from 'vitest'
import { colorList } from './colors'
import { AppTheme, applyTheme } from './theme'
import { listDefaults, pullRefreshDefaults } from './refresh'
import { h, sp, vw, w } from '@/common/utils/screen'

describe('colorList', () => {
  it('holds the 35 colours in order, each "#" and six upper-case hex digits', () => {
    expect(colorList).toHaveLength(35)
    for (const c of colorList) expect(c).toMatch(/^#[0-9A-F]{6}$/)
    expect(colorList[0]).toBe('#F83C36')
    // Indices 6 and 7 hold two nearly equal blues, so this pair would show a swap or a dropped
    // entry.
    expect(colorList.slice(6, 8)).toEqual(['#22B3CC', '#22B3D1'])
    expect(colorList[21]).toBe('#7241F7')
    expect(colorList.slice(-2)).toEqual(['#808080', '#000000'])
    expect(new Set(colorList).size).toBe(35)
  })
})

describe('AppTheme.light', () => {
  it('is made once, with the brand colour, and applies as CSS variables', () => {
    expect(AppTheme.light).toBe(AppTheme.light)
    expect(AppTheme.light.primary).toBe('#E74324')
    expect(AppTheme.light.bottomNav.selected).toBe('#DB4F0A')
    // A detached element stands in for the default target, which keeps the document root's style
    // unchanged.
    const el = document.createElement('div')
    applyTheme(AppTheme.light, el)
    expect(el.style.getPropertyValue('--van-tab-active-text-color')).toBe('#E74324')
    expect(el.style.getPropertyValue('--q-bottom-nav-selected')).toBe('#DB4F0A')
  })
})

describe('list defaults and design units', () => {
  it('carries the app-wide list values', () => {
    expect(pullRefreshDefaults).toMatchObject({
      headHeight: 60,
      successDuration: 600,
      successText: '刷新成功',
    })
    expect(listDefaults).toMatchObject({
      offset: 150,
      finishedText: '没有更多数据了',
      errorText: '加载失败',
    })
  })

  it('scales design units with the viewport', () => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 750 })
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 406 })
    expect(w(10)).toBe(20)
    // Text size follows the width: 750 / 375 doubles 16 to 32, while the height ratio 406 / 812
    // would give 8.
    expect(sp(16)).toBe(32)
    expect(h(812)).toBe(406)
    expect(vw(375)).toBe('100vw')
    // 15 of 375 design units is 4% of the width.
    expect(vw(15)).toBe('4vw')
  })
})
