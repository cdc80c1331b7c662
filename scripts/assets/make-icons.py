"""Draws the app's logo and favicon (no image library needed).

The logo is a rounded blue square with a white "V" whose right stroke turns
into three equaliser bars. Run from the repository root:
    python3 scripts/assets/make-icons.py
"""
import math
import struct
import zlib


def png(width, height, pixels):
    raw = b''.join(b'\x00' + bytes(row) for row in pixels)
    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xffffffff)
    return (b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', width, height, 8, 6, 0, 0, 0))
            + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b''))


def seg_dist(px, py, ax, ay, bx, by):
    dx, dy = bx - ax, by - ay
    t = max(0.0, min(1.0, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
    return math.hypot(px - (ax + t * dx), py - (ay + t * dy))


def logo(size):
    s = size / 512.0
    ss = 3  # supersampling per axis
    rows = []
    for y in range(size):
        row = []
        for x in range(size):
            acc = [0.0, 0.0, 0.0, 0.0]
            for sy in range(ss):
                for sx in range(ss):
                    px = (x + (sx + 0.5) / ss) / s
                    py = (y + (sy + 0.5) / ss) / s
                    # rounded square background
                    r = 112
                    qx = max(abs(px - 256) - (256 - r), 0)
                    qy = max(abs(py - 256) - (256 - r), 0)
                    if math.hypot(qx, qy) > r:
                        continue
                    t = py / 512.0
                    col = (78 * (1 - t) + 38 * t, 142 * (1 - t) + 84 * t, 247 * (1 - t) + 214 * t)
                    white = False
                    if seg_dist(px, py, 150, 150, 236, 372) < 30:
                        white = True
                    for i, (bx, top) in enumerate(((292, 232), (342, 182), (392, 132))):
                        if abs(px - bx) < 19 and top - 19 < py < 372 + 19:
                            cy = min(max(py, top), 372)
                            if math.hypot(px - bx, py - cy) < 19:
                                white = True
                    if white:
                        col = (255, 255, 255)
                    acc[0] += col[0]; acc[1] += col[1]; acc[2] += col[2]; acc[3] += 255
            n = ss * ss
            a = acc[3] / n
            if a == 0:
                row += [0, 0, 0, 0]
            else:
                row += [int(acc[0] / (acc[3] / 255)), int(acc[1] / (acc[3] / 255)), int(acc[2] / (acc[3] / 255)), int(a)]
        rows.append(row)
    return png(size, size, rows)


def ico(png_bytes, size):
    header = struct.pack('<HHH', 0, 1, 1)
    entry = struct.pack('<BBBBHHII', size % 256, size % 256, 0, 0, 1, 32, len(png_bytes), 6 + 16)
    return header + entry + png_bytes


if __name__ == '__main__':
    open('src/assets/imgs/logo.png', 'wb').write(logo(512))
    small = logo(48)
    open('src/assets/icon/favicon.ico', 'wb').write(ico(small, 48))
    print('wrote src/assets/imgs/logo.png and src/assets/icon/favicon.ico')
