/*
 * Renders the cover inside a host component and checks its computed size and corners, then the
 * life of its picture: absent, present but hidden, shown. These checks need the component's real
 * styles, since they read `getComputedStyle` rather than class names.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ShownRecord } from '../services/catalogue-record.model';
import { DetailCoverComponent } from './detail-cover.component';

@Component({
  imports: [DetailCoverComponent],
  template: `<catalogue-detail-cover [record]="record" [round]="round"></catalogue-detail-cover>`,
})
class CoverHost {
  record: ShownRecord = {};
  round = false;
}

function render(fields: Partial<CoverHost>) {
  const fixture = TestBed.createComponent(CoverHost);
  Object.assign(fixture.componentInstance, fields);
  fixture.detectChanges();
  const cover = (fixture.nativeElement as HTMLElement).querySelector('.cover') as HTMLElement;
  return { fixture, cover };
}

describe('DetailCoverComponent', () => {
  it.each([
    [false, '240px', '14px'],
    [true, '220px', '50%'],
  ])('round %s: a %s cover with corners of %s', (round, size, corners) => {
    const style = getComputedStyle(render({ round }).cover);
    expect([style.width, style.height, style.borderRadius]).toEqual([size, size, corners]);
  });

  it('draws no picture until the record has one, then keeps it hidden until it has loaded', () => {
    const record: ShownRecord = {};
    const { fixture, cover } = render({ record });
    expect(cover.querySelector('img')).toBeNull();

    record.base64 = 'https://img.example/a.jpg';
    // A copy replaces the host's record, so the `record` input receives a new reference. From here
    // on the object to inspect is the host's current record, not the local `record`.
    fixture.componentInstance.record = { ...record };
    fixture.detectChanges();
    const img = cover.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://img.example/a.jpg');
    expect(getComputedStyle(img).display).toBe('none');
    // The load event is dispatched by hand, so the step from hidden to shown doesn't wait for a
    // real download.
    img.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(getComputedStyle(img).display).toBe('block');
    expect(fixture.componentInstance.record.imgLoaded).toBe(true);
  });
});
