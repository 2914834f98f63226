// Names of the application's own icons, as paths under the SVG image folder.

export const KVIcons = {
  upload_debug_data: "kv_icon/upload_debug_data",
  take_photo: "kv_icon/take_photo",
  switch_camera: "kv_icon/switch_camera",
  wall_dim_center: "kv_icon/wall_dim_center",
  wall_dim_long: "kv_icon/wall_dim_long",
  wall_dim_short: "kv_icon/wall_dim_short",
  window_close: "kv_icon/window-close",
  video_replay: "kv_icon/video_replay",
  add_dimensions: "kv_icon/add_dimensions",
  create_shape: "kv_icon/create_shape",
  object_style_various: "kv_icon/object_style_various",
  kv_products: "kv_icon/kv_products",
  virtual_product: "kv_icon/virtual-product",
  folder_fill: "kv_icon/folder_fill",
  export_takeoff: "kv_icon/export_takeoff",
  export_proposal: "kv_icon/export_proposal",
  tag: "kv_icon/tag",
  hourglass_end: "kv_icon/hourglass_end",
  korvath_logo: "kv_icon/korvath_logo",
  usage_estimate: "kv_icon/usage_estimate",
  usage_takeoff: "kv_icon/usage_takeoff",
  usage_capture_site_data: "kv_icon/usage_capture_site_data",
  usage_design: "kv_icon/usage_design",
  custom_pricing_item: "kv_icon/custom_pricing_item",
  project_normal: "kv_icon/project_normal",
  project_shared: "kv_icon/project_shared",
  project_external: "kv_icon/project_external",
  project_archived: "kv_icon/project_archived",
  add_large: "kv_icon/add_large",
  calibrate_done: "kv_icon/calibrate_done",
  calibrate_pending: "kv_icon/calibrate_pending",
  kv_tool_palette_scrollable_indicator: "kv_icon/kv_tool_palette_scrollable_indicator",
  sub_tool_separator: "kv_icon/sub_tool_separator",
  object_style_color_border: "kv_icon/object_style_color_border",
  dwg: "kv_icon/dwg",
  fixed_size_ruler: "kv_icon/fixed_size_ruler",
  arrow_style_arch: "kv_icon/arrow_style_arch",
  arrow_style_arrow: "kv_icon/arrow_style_arrow",
  color_wheel_inner: "kv_icon/color_wheel_inner",
  color_wheel_outter: "kv_icon/color_wheel_outter",
  dim_text_aligned: "kv_icon/dim-text-aligned",
  dim_text_horizontal: "kv_icon/dim-text-horizontal",
  line_type_dashed: "kv_icon/line_type_dashed",
  line_type_dot_dashed: "kv_icon/line_type_dot_dashed",
  line_type_dotted: "kv_icon/line_type_dotted",
  line_type_solid: "kv_icon/line_type_solid",
} as const;

export type KVIconName = (typeof KVIcons)[keyof typeof KVIcons];

/** Where `KVIcon` finds the image of an icon name. */
export function iconImagePath(name: string): string {
  return `images/svg/${name}.svg`;
}
