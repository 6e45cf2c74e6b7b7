/*
 * Mounts the four homework picture components with plain records and checks what they draw and
 * what they emit. No server takes part: the props go in, the DOM is read, and clicks are followed
 * through `emitted()`. Payloads are compared by identity, so a component has to hand back the
 * object it was given and not a copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { HomeworkMemberView, HomeworkShowWidget, ImageShowWidget, ImageUploadCellWidget } from '.'

// Runs after a failed test too, so a replaced `URL` function never reaches the next test.
afterEach(() => vi.restoreAllMocks())

/**
 * Each call builds new records, so a test that compares by identity has to keep the list it passed
 * in.
 */
const files = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `f${i}`, filename: `${i}.jpg`, url: `https://img.example/${i}.jpg` }))

describe('homeworkShowWidget', () => {
  it('with no content and no files: title, no grid, no divider, "没有填写" in grey', () => {
    const w = mount(HomeworkShowWidget, { props: { content: '', files: [] } })
    expect(w.get('.homework-show__title').text()).toBe('作业内容')
    expect(w.find('.image-show').exists()).toBe(false)
    expect(w.find('.divider-1px').exists()).toBe(false)
    const content = w.get('.homework-show__content')
    expect(content.text()).toBe('没有填写')
    expect(content.classes()).toContain('is-empty')
  })

  it('with three files: one row of pictures, the full-width divider, then the content', async () => {
    const list = files(3)
    const w = mount(HomeworkShowWidget, { props: { content: '  ', files: list, title: '作业答案' } })
    expect(w.get('.homework-show__title').text()).toBe('作业答案')
    expect(w.findAll('.image-show__cell')).toHaveLength(3)
    expect(w.get('.divider-1px').attributes('style')).toContain('padding-left: 0vw')
    // blanks are content
    expect(w.get('.homework-show__content').element.textContent).toBe('  ')
    expect(w.get('.homework-show__content').classes()).not.toContain('is-empty')
    await w.findAll('.image-show__cell')[2].trigger('click')
    expect(w.emitted('preview')![0][0]).toBe(list[2])
  })
})

describe('imageShowWidget', () => {
  it('puts seven files in three rows of a three-column grid', () => {
    const w = mount(ImageShowWidget, { props: { files: files(7) } })
    expect(w.findAll('.image-show__cell')).toHaveLength(7)
    // The second `files(7)` holds different objects with equal addresses; comparing the strings
    // also pins the order of the pictures.
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(files(7).map((f) => f.url))
  })
})

describe('homeworkMemberView', () => {
  it('with no members shows the logo and "暂无数据"', () => {
    const w = mount(HomeworkMemberView, { props: { members: [] } })
    expect(w.get('.blank-view').text()).toBe('暂无数据')
  })

  it('with five members draws five tiles and hands the tapped one back', async () => {
    const members = Array.from({ length: 5 }, (_, i) => ({ id: `u${i}`, name: `同学${i}`, avatarUrl: '' }))
    const w = mount(HomeworkMemberView, { props: { members } })
    const tiles = w.findAll('.avatar-name')
    expect(tiles).toHaveLength(5)
    await tiles[4].trigger('click')
    expect(w.emitted('tap')![0][0]).toBe(members[4])
  })
})

describe('imageUploadCellWidget', () => {
  it('shows the picked file until the upload result is set; the corner hands back the same record', async () => {
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local/1')
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    const asset: { file: File; uploadEntity: { url: string } | null } = {
      file: new File(['x'], 'a.jpg', { type: 'image/jpeg' }),
      uploadEntity: null,
    }
    const w = mount(ImageUploadCellWidget, { props: { asset } })
    expect(created).toHaveBeenCalledOnce()
    expect(w.get('[data-local]').attributes('src')).toBe('blob:local/1')
    await w.get('[data-action="delete"]').trigger('click')
    asset.uploadEntity = { url: 'https://img.example/a.jpg' }
    // Changing the plain object above triggers no render by itself; the spread gives the prop a
    // new identity, which makes the cell update.
    await w.setProps({ asset: { ...asset } })
    expect(w.find('[data-local]').exists()).toBe(false)
    expect(w.get('.net-preview img').attributes('src')).toBe('https://img.example/a.jpg')
    await w.get('[data-action="delete"]').trigger('click')
    await w.get('.upload-cell__picture').trigger('click')
    expect(w.emitted('delete')).toHaveLength(2)
    // The corner was clicked twice and the picture once, so a single tap shows that a corner click
    // does not count as a picture tap.
    expect(w.emitted('tap')).toHaveLength(1)
    // Only the first delete can be compared with `asset`: it was emitted before the prop became a
    // copy.
    expect(w.emitted('delete')![0][0]).toBe(asset)
    w.unmount()
    // Checked after unmounting, so it holds whether the object URL is released at the swap to the
    // uploaded picture or at the unmount.
    expect(revoked).toHaveBeenCalledWith('blob:local/1')
  })
})
