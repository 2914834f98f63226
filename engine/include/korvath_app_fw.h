/*
 * korvath_app_fw: the drawing engine's C interface.
 *
 * Records use natural alignment on a 64-bit target. Records and texts returned by a function belong to
 * the caller until passed to their release function; texts passed in are owned by the caller and valid
 * only during the call. Callbacks run on the UI thread only, inside a call into the engine or inside
 * KV_FlushCallbacks.
 */
#ifndef KORVATH_APP_FW_H
#define KORVATH_APP_FW_H

#include <stdbool.h>
#include <stdint.h>

#include "korvath_codes.h"

#ifdef __cplusplus
extern "C" {
#endif

/* == Records == */
typedef struct KV_AlertMessageAction KV_AlertMessageAction;
typedef struct KV_AlertMessageContext KV_AlertMessageContext;
typedef struct KV_AppStartUpArgs KV_AppStartUpArgs;
typedef struct KV_StringList KV_StringList;
typedef struct KV_IntegerList KV_IntegerList;
typedef struct KV_StringPair KV_StringPair;
typedef struct KV_StringPairsList KV_StringPairsList;
typedef struct KV_Size KV_Size;
typedef struct KV_ImageBuffer KV_ImageBuffer;
typedef struct KV_Image KV_Image;
typedef struct KV_Collaborator KV_Collaborator;
typedef struct KV_Collaborators KV_Collaborators;
typedef struct KV_UnitAndPrecisionSettings KV_UnitAndPrecisionSettings;
typedef struct KV_UnitInfo KV_UnitInfo;
typedef struct KV_UnitValueStrParseResult KV_UnitValueStrParseResult;
typedef struct KV_PageDef KV_PageDef;
typedef struct KV_PageSettings KV_PageSettings;
typedef struct KV_PdfExportingSettings KV_PdfExportingSettings;
typedef struct KV_PngExportingSettings KV_PngExportingSettings;
typedef struct KV_PointerEvent KV_PointerEvent;
typedef struct KV_AppEvent KV_AppEvent;
typedef struct KV_DebugSetting KV_DebugSetting;
typedef struct KV_DebugSettingsList KV_DebugSettingsList;
typedef struct KV_DrawingsList KV_DrawingsList;
typedef struct KV_DrawingDescriptor KV_DrawingDescriptor;
typedef struct KV_DrawingVersionDescriptor KV_DrawingVersionDescriptor;
typedef struct KV_ProposalDescriptor KV_ProposalDescriptor;
typedef struct KV_ProposalsList KV_ProposalsList;
typedef struct KV_DoubleList KV_DoubleList;
typedef struct KV_PdfDocInfo KV_PdfDocInfo;
typedef struct KV_PdfSignaturePlace KV_PdfSignaturePlace;
typedef struct KV_PdfWriteImageInfo KV_PdfWriteImageInfo;
typedef struct KV_ToolDescriptor KV_ToolDescriptor;
typedef struct KV_ToolsDescriptor KV_ToolsDescriptor;
typedef struct KV_SubToolDescriptor KV_SubToolDescriptor;
typedef struct KV_SubToolsDescriptor KV_SubToolsDescriptor;
typedef struct KV_LayerDescriptor KV_LayerDescriptor;
typedef struct KV_ContextualActionsList KV_ContextualActionsList;
typedef struct KV_NumberPadValues KV_NumberPadValues;
typedef struct KV_NumberPadContext KV_NumberPadContext;
typedef struct KV_InputTextContext KV_InputTextContext;
typedef struct KV_MoveToLayerContext KV_MoveToLayerContext;
typedef struct KV_AddDimensionsSettings KV_AddDimensionsSettings;
typedef struct KV_Rect KV_Rect;
typedef struct KV_MagnifierDisplySettings KV_MagnifierDisplySettings;
typedef struct KV_LocationPhotoDescriptor KV_LocationPhotoDescriptor;
typedef struct KV_LocationPhotoDescriptors KV_LocationPhotoDescriptors;
typedef struct KV_LocationPhotoPaths KV_LocationPhotoPaths;
typedef struct KV_LocationPhotoIds KV_LocationPhotoIds;
typedef struct KV_PropertyGroup KV_PropertyGroup;
typedef struct KV_PropertiesList KV_PropertiesList;
typedef struct KV_ShapeDescriptor KV_ShapeDescriptor;
typedef struct KV_ShapesList KV_ShapesList;
typedef struct KV_ShapePackageDescriptor KV_ShapePackageDescriptor;
typedef struct KV_ShapePackagesList KV_ShapePackagesList;
typedef struct KV_AdditionalShapePackagesList KV_AdditionalShapePackagesList;
typedef struct KV_CreateShapeContext KV_CreateShapeContext;
typedef struct KV_FillPatternGroup KV_FillPatternGroup;
typedef struct KV_FillPatternGroupList KV_FillPatternGroupList;
typedef struct KV_PublishDrawingInfo KV_PublishDrawingInfo;
typedef struct KV_ProductDescriptor KV_ProductDescriptor;
typedef struct KV_ProductSelectionDescriptor KV_ProductSelectionDescriptor;
typedef struct KV_TaxItemDescriptor KV_TaxItemDescriptor;
typedef struct KV_TaxItemDescriptorsList KV_TaxItemDescriptorsList;
typedef struct KV_TakeoffAmountDescriptor KV_TakeoffAmountDescriptor;
typedef struct KV_PricePartComponentRow KV_PricePartComponentRow;
typedef struct KV_PricePartComponentRowsList KV_PricePartComponentRowsList;
typedef struct KV_ProductAttributeValueGroup KV_ProductAttributeValueGroup;
typedef struct KV_ProductAttributeValueGroupsList KV_ProductAttributeValueGroupsList;
typedef struct KV_ProductRowDescriptor KV_ProductRowDescriptor;
typedef struct KV_ProductRowDescriptorsList KV_ProductRowDescriptorsList;
typedef struct KV_ProductCategory KV_ProductCategory;
typedef struct KV_ProductCategoriesList KV_ProductCategoriesList;
typedef struct KV_ProductVersionDescriptor KV_ProductVersionDescriptor;
typedef struct KV_ProductVersionDescriptorsList KV_ProductVersionDescriptorsList;
typedef struct KV_FormFieldRowDescriptor KV_FormFieldRowDescriptor;
typedef struct KV_FormFieldRowsList KV_FormFieldRowsList;
typedef struct KV_FormFieldValueVariousDescriptor KV_FormFieldValueVariousDescriptor;
typedef struct KV_AdditionalDataFormDescriptor KV_AdditionalDataFormDescriptor;
typedef struct KV_AdditionalDataFormsList KV_AdditionalDataFormsList;
typedef struct KV_ProductDetailDescriptor KV_ProductDetailDescriptor;
typedef struct KV_ProductItemCell KV_ProductItemCell;
typedef struct KV_ProductItemColumn KV_ProductItemColumn;
typedef struct KV_ProductItemDescriptor KV_ProductItemDescriptor;
typedef struct KV_PriceModifier KV_PriceModifier;
typedef struct KV_GrossMarginStatus KV_GrossMarginStatus;
typedef struct KV_TaxRate KV_TaxRate;
typedef struct KV_TaxGroup KV_TaxGroup;
typedef struct KV_TaxStatus KV_TaxStatus;
typedef struct KV_PriceAdjustmentDescriptor KV_PriceAdjustmentDescriptor;
typedef struct KV_DepositSuggestionDescriptor KV_DepositSuggestionDescriptor;
typedef struct KV_PaymentMethod KV_PaymentMethod;
typedef struct KV_ProductDescriptorExt KV_ProductDescriptorExt;
typedef struct KV_CustomPricingItem KV_CustomPricingItem;
typedef struct KV_ProposalTemplate KV_ProposalTemplate;
typedef struct KV_ProposalTemplatesList KV_ProposalTemplatesList;
typedef struct KV_ExportProposalError KV_ExportProposalError;
typedef struct KV_ProjectsList KV_ProjectsList;
typedef struct KV_Tag KV_Tag;
typedef struct KV_Tags KV_Tags;
typedef struct KV_ProjectDescriptor KV_ProjectDescriptor;
typedef struct KV_ProjectClientProfile KV_ProjectClientProfile;
typedef struct KV_OrganizationDesciptor KV_OrganizationDesciptor;
typedef struct KV_OrganizationsList KV_OrganizationsList;
typedef struct KV_CollaborationRoles KV_CollaborationRoles;

typedef void (*KV_AlertMessageAction_handler_Callback)(void);

struct KV_AlertMessageAction {
    char* title;
    int32_t style; /* 0 NORMAL, 1 DEFAULT, 2 DESTRUCTIVE */
    KV_AlertMessageAction_handler_Callback handler;
};

struct KV_AlertMessageContext {
    char* title;
    char* message;
    int32_t action_count;
    KV_AlertMessageAction* actions;
};

struct KV_AppStartUpArgs {
    int32_t platform; /* 0 Windows, 1 macOS, 2 Android, 3 iOS */
    char* app_version;
    char* build_number;
    char* device_model;
    char* device_id;
    char* temp_dir;
    char* documents_dir;
    char* library_dir;
    char* assets_dir;
    char* locale_key;
    int32_t timezone_offset; /* seconds east of UTC */
    int32_t unit_system; /* 2 imperial, 1 metric, 0 unknown */
    double ui_constant;
};

struct KV_StringList {
    int32_t count;
    char** data;
};

struct KV_IntegerList {
    int32_t count;
    int32_t* data;
};

struct KV_StringPair {
    char* first;
    char* second;
};

struct KV_StringPairsList {
    int32_t count;
    KV_StringPair* data;
};

struct KV_Size {
    int32_t width;
    int32_t height;
};

struct KV_ImageBuffer {
    int32_t codec; /* 0 PNG, 1 JPG, 2 raw RGBA */
    int64_t byte_size;
    uint8_t* data;
    KV_Size image_size;
};

struct KV_Image {
    int32_t format; /* 0 RGBA, other BGRA */
    KV_Size size;
    uint8_t* pixels;
};

struct KV_Collaborator {
    int64_t id;
    int32_t type; /* 0 user, 1 group */
    char* name;
    char* email;
    bool is_active;
};

struct KV_Collaborators {
    int32_t count;
    KV_Collaborator* data;
};

struct KV_UnitAndPrecisionSettings {
    int32_t length_unit; /* 0 Inches, 1 Feet, 2 DecimalFeet, 3 Millimeters, 4 Meters */
    int32_t length_precision;
    int32_t angle_unit; /* 0 Degrees, 1 DegMinSec, 2 SurveyAngle */
    int32_t angle_precision;
};

struct KV_UnitInfo {
    int32_t system; /* 2 English units */
    int32_t reserved; /* not read by the UI */
};

struct KV_UnitValueStrParseResult {
    bool is_valid;
    char* unit;
    double value;
};

struct KV_PageDef {
    char* paper_name;
    double width;
    double height;
    char* display_unit;
};

struct KV_PageSettings {
    KV_PageDef page_def;
    int32_t orientation; /* 0 portrait, 1 landscape */
    double margin_left;
    double margin_right;
    double margin_top;
    double margin_bottom;
};

struct KV_PdfExportingSettings {
    KV_PageSettings page_settings;
    int32_t scale_mode; /* 2 fit to paper, 0 named scale */
    char* scale_name;
    double scale;
    int32_t export_area; /* 0 whole drawing, 1 on-screen area */
    bool export_location_photo;
    uint32_t photos_per_page;
    int32_t location_marker_size; /* 0 auto, 1 small, 2 medium, 3 large */
    int32_t grid; /* 0 none, 1 light, 2 dark */
    double line_weight;
};

struct KV_PngExportingSettings {
    int32_t export_area;
    int32_t grid;
    bool include_location_marker;
    bool transparent_background;
};

struct KV_PointerEvent {
    int32_t device_kind; /* 0 mouse, 1 touch, 2 trackpad, 3 stylus, 4 other */
    int32_t event_code;
    int64_t timestamp;
    double x;
    double y;
    double scroll_delta_y;
    int32_t button; /* 0 primary, 1 secondary, 2 middle, 3 other */
    double focal_x;
    double focal_y;
    double scale;
    int32_t pointer_count;
};

struct KV_AppEvent {
    int32_t type;
    char* properties; /* JSON object text */
};

struct KV_DebugSetting {
    int32_t kind; /* 0 bool, 1 double */
    char* name;
};

struct KV_DebugSettingsList {
    int32_t count;
    KV_DebugSetting* data;
};

struct KV_DrawingsList {
    int32_t count;
    char** data;
};

struct KV_DrawingDescriptor {
    char* name;
    char* owner_name;
    int64_t modification_time;
    int32_t downloadable_status; /* 0 local, 1 cloud only, 2 newer in cloud, 3 downloading */
    int32_t uploadable_status; /* 0 none, 1 never uploaded, 2 pending changes, 3 uploading */
    bool is_in_sync;
    KV_ImageBuffer thumbnail_buffer;
    int64_t file_size;
};

struct KV_DrawingVersionDescriptor {
    char* uploader_name;
    int32_t version_number;
    int64_t upload_time;
    char* comment;
    bool is_sheet_update;
};

struct KV_ProposalDescriptor {
    char* id;
    char* subtitle;
    char* title;
    char* date; /* ISO 8601 */
    int32_t status; /* 0 Draft, 1 Pending, 2 Approved Online, 3 Signed On Device */
};

struct KV_ProposalsList {
    int32_t count;
    KV_ProposalDescriptor* data;
};

struct KV_DoubleList {
    int32_t count;
    double* data;
};

struct KV_PdfDocInfo {
    uint32_t page_count;
    KV_DoubleList page_sizes; /* width, height per page */
};

struct KV_PdfSignaturePlace {
    int32_t page_index; /* -1: the document names no place */
    double x;
    double y; /* from the page's top, page units */
    double width;
    double height;
};

struct KV_PdfWriteImageInfo {
    char* image_path;
    int32_t page_index;
    double x;
    double y;
    double width;
    double height;
};

struct KV_ToolDescriptor {
    int32_t id;
    char* name;
    char* icon;
};

struct KV_ToolsDescriptor {
    int32_t count;
    KV_ToolDescriptor* data;
};

struct KV_SubToolDescriptor {
    int32_t id;
    char* name;
    char* icon;
    bool has_separator;
};

struct KV_SubToolsDescriptor {
    int32_t host_tool_id; /* -1 when there are none */
    int32_t count;
    KV_SubToolDescriptor* data;
};

struct KV_LayerDescriptor {
    char* name;
    char* id;
    bool is_visible;
    bool is_locked;
    KV_ImageBuffer thumbnail;
};

struct KV_ContextualActionsList {
    int32_t count;
    int32_t* data;
};

struct KV_NumberPadValues {
    int32_t count;
    char** data;
};

struct KV_NumberPadContext {
    double left;
    double top;
    double right;
    double bottom;
    char* unit;
    bool allow_invert;
    KV_NumberPadValues values;
};

struct KV_InputTextContext {
    double x;
    double y;
    char* text;
};

struct KV_MoveToLayerContext {
    char* layer_id;
};

struct KV_AddDimensionsSettings {
    int32_t object_types; /* 1 Line, 2 Wall, 4 Door/Window, 8 Shape, 16 Rectangle, 32 Area - Rectangle */
    int32_t wall_sides; /* 1 shorter side, 2 longer side, 4 center line */
};

struct KV_Rect {
    double left;
    double top;
    double right;
    double bottom;
};

struct KV_MagnifierDisplySettings {
    bool show;
    int32_t position; /* 0 left edge, else right edge */
};

struct KV_LocationPhotoDescriptor {
    KV_ImageBuffer small_thumbnail;
    KV_ImageBuffer large_thumbnail;
    bool has_markup;
};

struct KV_LocationPhotoDescriptors {
    int32_t count;
    KV_LocationPhotoDescriptor* data;
};

struct KV_LocationPhotoPaths {
    int32_t count;
    char** data;
};

struct KV_LocationPhotoIds {
    int32_t count;
    int* data;
};

struct KV_PropertyGroup {
    int32_t group_id;
    int32_t count;
    int32_t* data;
};

struct KV_PropertiesList {
    int32_t count;
    KV_PropertyGroup* data;
};

struct KV_ShapeDescriptor {
    char* id;
    char* name;
    char* category;
    bool is_fixed_size;
    char* thumbnail; /* Base64 */
};

struct KV_ShapesList {
    int32_t count;
    KV_ShapeDescriptor* data;
};

struct KV_ShapePackageDescriptor {
    char* id;
    char* name;
    bool is_added;
};

struct KV_ShapePackagesList {
    int32_t count;
    KV_ShapePackageDescriptor* data;
};

struct KV_AdditionalShapePackagesList {
    int32_t status; /* 0 success */
    int32_t count;
    KV_ShapePackageDescriptor* data;
};

struct KV_CreateShapeContext {
    KV_ImageBuffer thumbnail;
};

struct KV_FillPatternGroup {
    char* id;
    char* name;
    int32_t pattern_count;
    char** patterns;
};

struct KV_FillPatternGroupList {
    int32_t count;
    KV_FillPatternGroup* data;
};

struct KV_PublishDrawingInfo {
    int32_t status; /* 0 can be published */
    char* name;
    int32_t version;
    KV_ImageBuffer thumbnail;
};

struct KV_ProductDescriptor {
    char* name;
    bool is_bundle;
    bool missing_visual_style;
    char* product_version_id;
};

struct KV_ProductSelectionDescriptor {
    int32_t selected_count;
    char* product_version_id;
    bool is_bundle;
    char* category_name;
    char* product_name;
};

struct KV_TaxItemDescriptor {
    char* name;
    char* rate;
    char* amount;
};

struct KV_TaxItemDescriptorsList {
    int32_t count;
    KV_TaxItemDescriptor* data;
};

struct KV_TakeoffAmountDescriptor {
    char* total;
    char* subtotal;
    char* discount;
    char* discount_percent;
    char* markup;
    char* markup_percent;
    char* tax_percent;
    KV_TaxItemDescriptorsList tax_items;
};

struct KV_PricePartComponentRow {
    char* name;
    char* quantity;
    char* amount;
};

struct KV_PricePartComponentRowsList {
    int32_t count;
    KV_PricePartComponentRow* data;
};

struct KV_ProductAttributeValueGroup {
    char* name;
    char* value;
};

struct KV_ProductAttributeValueGroupsList {
    int32_t count;
    KV_ProductAttributeValueGroup* data;
};

struct KV_ProductRowDescriptor {
    char* product_uuid;
    char* product_name;
    char* subtitle;
    KV_ImageBuffer thumbnail;
    char* quantity;
    bool is_quantity_valid;
    KV_TakeoffAmountDescriptor* amount; /* null when the row has no prices */
    KV_PricePartComponentRowsList price_part_components;
    KV_ProductAttributeValueGroupsList attribute_value_groups;
    bool is_old_version;
    bool missing_required_data;
    bool is_custom_pricing_item;
    bool allow_remove;
};

/* The rows of one category in one call, in the category's order. */
struct KV_ProductRowDescriptorsList {
    int32_t count;
    KV_ProductRowDescriptor* data;
};

struct KV_ProductCategory {
    char* id;
    char* name;
};

struct KV_ProductCategoriesList {
    int32_t count;
    KV_ProductCategory* data;
};

struct KV_ProductVersionDescriptor {
    char* product_uuid;
    char* product_name;
    bool is_bundle;
};

struct KV_ProductVersionDescriptorsList {
    int32_t count;
    KV_ProductVersionDescriptor* data;
};

struct KV_FormFieldRowDescriptor {
    char* id;
    char* name;
    int32_t level;
    bool is_mandatory;
    int32_t icon_kind; /* 1 tag, 2 folder, other none */
    int32_t field_type; /* 0 to 11 */
    KV_StringList options;
};

struct KV_FormFieldRowsList {
    int32_t count;
    KV_FormFieldRowDescriptor* data;
};

struct KV_FormFieldValueVariousDescriptor {
    bool is_various;
    bool is_various_invalid;
};

struct KV_AdditionalDataFormDescriptor {
    char* uuid;
    char* name;
    bool deleted;
};

struct KV_AdditionalDataFormsList {
    int32_t count;
    KV_AdditionalDataFormDescriptor* data;
};

struct KV_ProductDetailDescriptor {
    char* product_name;
    char* caption;
    char* subtitle;
    char* product_uuid;
    KV_ImageBuffer image;
    bool is_old_version;
};

struct KV_ProductItemCell {
    char* title;
    char* value;
    bool is_valid;
};

struct KV_ProductItemColumn {
    int32_t cell_count;
    KV_ProductItemCell* cells;
};

struct KV_ProductItemDescriptor {
    int32_t column_count;
    KV_ProductItemColumn* columns;
    bool is_excluded;
};

struct KV_PriceModifier {
    double value;
    int32_t value_type; /* 0 percentage, 1 fixed amount */
    char* description;
};

struct KV_GrossMarginStatus {
    bool is_enabled;
    bool is_valid;
    char* subtotal_after_adjustment;
};

struct KV_TaxRate {
    char* name;
    double rate; /* percent */
};

struct KV_TaxGroup {
    char* name;
    bool deleted;
    int32_t rate_count;
    KV_TaxRate* rates;
};

struct KV_TaxStatus {
    int32_t group_count;
    KV_TaxGroup* groups;
    int32_t selected_group_index; /* -1 none */
    bool has_tax_update;
};

struct KV_PriceAdjustmentDescriptor {
    char* subtotal;
    char* total;
    KV_PriceModifier markup;
    KV_PriceModifier discount;
    KV_GrossMarginStatus gross_margin_status;
    bool has_gross_margin_update;
    KV_TaxStatus tax_status;
};

struct KV_DepositSuggestionDescriptor {
    bool has_suggestion;
    char* suggested_percent;
    char* suggested_amount;
};

struct KV_PaymentMethod {
    int32_t type; /* 1 Cash, 2 Credit Card, 3 Check, 4 Financing */
};

struct KV_ProductDescriptorExt {
    char* name;
    char* subtitle;
    char* note;
    char* quantity_suffix;
    bool extra_flag;
};

struct KV_CustomPricingItem {
    char* name;
    char* description;
    double cost;
    double price;
    bool taxable;
};

struct KV_ProposalTemplate {
    char* id;
    char* name;
};

struct KV_ProposalTemplatesList {
    int32_t count;
    KV_ProposalTemplate* data;
};

struct KV_ExportProposalError {
    int32_t code;
    KV_StringList context;
};

struct KV_ProjectsList {
    int32_t count;
    char** data;
};

struct KV_Tag {
    char* id;
    int32_t color; /* 0xAARRGGBB */
    char* name;
};

struct KV_Tags {
    int32_t count;
    KV_Tag* data;
};

struct KV_ProjectDescriptor {
    char* name;
    bool archived;
    int32_t sharing_state; /* 0 own, 1 shared, 2 other organisation */
    char* owner_name;
    char* organization_name;
    int32_t drawing_number;
    int32_t cloud_drawing_number;
    int32_t role; /* 0 Admin, 1 Co-worker, 2 Viewer */
    int64_t modification_time;
    KV_Tags tags;
};

struct KV_ProjectClientProfile {
    char* client_name;
    char* client_street;
    char* client_city;
    char* client_county;
    char* client_state;
    char* client_zip_code;
    char* client_phone;
    char* client_second_phone;
    char* client_email;
    char* client_second_email;
    char* site_street;
    char* site_city;
    char* site_state;
    char* site_zip_code;
    char* job_number;
    char* sales_name;
    char* sales_phone;
    char* sales_email;
};

struct KV_OrganizationDesciptor {
    int64_t id;
    char* name;
};

struct KV_OrganizationsList {
    int32_t count;
    KV_OrganizationDesciptor* data;
    int32_t current_index;
};

struct KV_CollaborationRoles {
    int32_t* data;
    int32_t count;
};

/* == Life cycle == */
/* Life cycle */
typedef void (*KV_OnSceneChanged_Callback)(int32_t scene, int32_t action);

void KV_StartUp(KV_AppStartUpArgs args);
bool KV_AppWillQuit(void);
void KV_ShutDown(void);
/* 0 launch, 1 projects, 2 drawings, 3 canvas, 5 takeoff summary */
int32_t KV_GetCurrentScene(void);
/* action 0 push, 1 back, 2 replace, 3 replace all */
void KV_OnSceneChanged(KV_OnSceneChanged_Callback callback);
void KV_LogOut(void);

/* == Release functions == */
/* Release functions */
void KV_DeleteStringObject(char* p);
void KV_DeleteStringListObject(KV_StringList list);
void KV_DeleteIntegerListObject(KV_IntegerList list);
void KV_DeleteStringPairsListObject(KV_StringPairsList list);
void KV_DeleteCollaboratorsObject(KV_Collaborators list);
void KV_DeleteUnitParseResult(KV_UnitValueStrParseResult result);
void KV_DeleteImageBufferObject(KV_ImageBuffer buffer);
void KV_DeleteDebugSettingsList(KV_DebugSettingsList list);
void KV_DeleteDrawingsListObject(KV_DrawingsList list);
void KV_DeleteDrawingDescriptorObject(KV_DrawingDescriptor descriptor);
void KV_DeleteDrawingVersionDescriptorObject(KV_DrawingVersionDescriptor descriptor);
void KV_DeleteProposalsListObject(KV_ProposalsList list);
void KV_DeletePdfDocInfo(KV_PdfDocInfo info);
/* Canvas scene records */
void KV_DeleteToolsDescriptorObject(KV_ToolsDescriptor descriptor);
void KV_DeleteSubToolsDescriptorObject(KV_SubToolsDescriptor descriptor);
void KV_DeleteLayerDescriptorObject(KV_LayerDescriptor descriptor);
void KV_DeleteContextualActionsListObject(KV_ContextualActionsList list);
void KV_DeleteNumberPadValuesObject(KV_NumberPadValues values);
void KV_DeleteLocationPhotoDescriptorObject(KV_LocationPhotoDescriptor descriptor);
void KV_DeleteLocationPhotoDescriptorsObject(KV_LocationPhotoDescriptors descriptors);
void KV_DeletePropertiesListObject(KV_PropertiesList list);
void KV_DeleteShapePackagesListObject(KV_ShapePackagesList list);
void KV_DeleteShapesListObject(KV_ShapesList list);
void KV_DeleteFillPatternGroupListObject(KV_FillPatternGroupList list);
void KV_DeletePublishDrawingInfoObject(KV_PublishDrawingInfo info);
void KV_DeleteProductDescriptorObject(KV_ProductDescriptor descriptor);
void KV_DeleteProductSelectionDescriptorObject(KV_ProductSelectionDescriptor descriptor);
/* Takeoff summary scene */
void KV_DeleteTakeoffAmountDescriptorObject(KV_TakeoffAmountDescriptor amount);
void KV_DeleteProductRowDescriptorObject(KV_ProductRowDescriptor row);
void KV_DeleteProductRowDescriptorsListObject(KV_ProductRowDescriptorsList list);
void KV_DeleteProductCategoriesListObject(KV_ProductCategoriesList list);
void KV_DeleteFormFieldRowsListObject(KV_FormFieldRowsList list);
void KV_DeleteAdditionalDataFormsListObject(KV_AdditionalDataFormsList list);
void KV_DeleteProductDetailDescriptorObject(KV_ProductDetailDescriptor descriptor);
void KV_DeleteProductItemDescriptorObject(KV_ProductItemDescriptor item);
void KV_DeletePriceAdjustmentDescriptorObject(KV_PriceAdjustmentDescriptor descriptor);
void KV_DeleteDepositSuggestionDescriptorObject(KV_DepositSuggestionDescriptor suggestion);
void KV_DeleteProductDescriptorExtObject(KV_ProductDescriptorExt product);
void KV_DeleteCustomPricingItemObject(KV_CustomPricingItem item);
void KV_DeleteProposalTemplatesListObject(KV_ProposalTemplatesList list);

/* Projects scene */
void KV_DeleteProjectsListObject(KV_ProjectsList list);
void KV_DeleteProjectDescriptorObject(KV_ProjectDescriptor descriptor);
void KV_DeleteTagsObject(KV_Tags tags);
void KV_DeleteOrganizationsListObject(KV_OrganizationsList list);
void KV_DeleteProjectClientProfileObject(KV_ProjectClientProfile profile);
void KV_DeleteCollaborationRolesObject(KV_CollaborationRoles roles);

/* == Memory records == */
int KV_PrintMemoryRecords(void);

/* == Native port == */
/* Native port */
void KV_InitNativePortApi(void* apiData);
void KV_SetNativePort(int64_t port);
void KV_FlushCallbacks(void);

/* == User and session == */
/* Signed-in user and session */
char* KV_GetUserFullName(void);
char* KV_GetUserEmail(void);
char* KV_GetUserName(void);
int64_t KV_GetUserId(void);
bool KV_IsUserSessionValid(void);

/* == Diagnostic upload == */
typedef void (*KV_UploadDebugData_Callback)(int result);

void KV_UploadDebugData(KV_UploadDebugData_Callback callback);

/* == Web pages == */
/* Web page addresses */
char* KV_PrepareGetSupportURL(void);
char* KV_PrepareImportProductsURL(void);
char* KV_PrepareCreateProductURL(void);

/* == Ads attribution == */
void KV_SendAdsAttributionData(int32_t source, char* json);

/* == Toast and alert messages == */
/* Toast and alert messages */
typedef void (*KV_OnShowToastMessage_Callback)(char* text);
typedef void (*KV_OnShowAlertMessage_Callback)(KV_AlertMessageContext ctx);

void KV_OnShowToastMessage(KV_OnShowToastMessage_Callback callback);
void KV_OnShowAlertMessage(KV_OnShowAlertMessage_Callback callback);

/* == Diagnostic upload permission == */
bool KV_AllowUploadDebugData(void);

/* == Projects scene == */
/* Projects list, search, sort, filters and tags */
KV_ProjectsList KV_ProjectsScene_GetProjectsList(void);
KV_ProjectDescriptor KV_ProjectsScene_GetProjectDescriptor(const char* projectId);
char* KV_ProjectsScene_GetSubtitle(void);
bool KV_ProjectsScene_IsRefreshing(void);
void KV_ProjectsScene_RefreshList(void);
void KV_ProjectsScene_SetSearch(const char* text);
int32_t KV_ProjectsScene_GetSort(void);
void KV_ProjectsScene_SetSort(int32_t sortMethod);
KV_Tags KV_ProjectsScene_GetAllTags(void);
int KV_ProjectsScene_NumberOfProjectsByTag(const char* tagId);
bool KV_ProjectsScene_FilterIsTagSelected(const char* tagId);
bool KV_ProjectsScene_FilterToggleTagSelection(const char* tagId);
bool KV_ProjectsScene_FilterGetShowArchived(void);
bool KV_ProjectsScene_FilterToggleShowArchived(void);
void KV_ProjectsScene_FilterClear(void);
void KV_ProjectsScene_OpenProject(const char* projectId);

/* Creating, renaming and deleting projects; client profiles; organisations */
char* KV_ProjectsScene_DefaultProjectName(void);
int32_t KV_ProjectsScene_ValidateProjectName(const char* name);
KV_OrganizationsList KV_ProjectsScene_GetOrganizationsList(void);
KV_ProjectClientProfile KV_ProjectsScene_DefaultClientProfile(void);
KV_ProjectClientProfile KV_ProjectsScene_GetClientProfile(const char* projectId);
bool KV_ProjectsScene_UpdateClientProfile(const char* projectId, KV_ProjectClientProfile profile);
char* KV_ProjectsScene_CreateProject(const char* name, KV_ProjectClientProfile profile, int64_t organizationId);
bool KV_ProjectsScene_RenameProject(const char* projectId, const char* newName);
int32_t KV_ProjectsScene_CanDeleteProject(const char* projectId);
typedef void (*KV_ProjectsScene_DeleteProject_Callback)(int result); /* nonzero: deleted */
void KV_ProjectsScene_DeleteProject(const char* projectId, KV_ProjectsScene_DeleteProject_Callback onDone);

/* Collaborators */
bool KV_ProjectsScene_CanAddCollaborators(const char* projectId);
KV_Collaborators KV_ProjectsScene_GetCollaborators(const char* projectId);
void KV_ProjectsScene_FetchCollaborators(const char* projectId);
bool KV_ProjectsScene_IsFetchingCollaborators(const char* projectId);
int32_t KV_ProjectsScene_GetCollaboratorRole(const char* projectId, int64_t collaboratorId);
bool KV_ProjectsScene_CanEditCollaborator(const char* projectId, int64_t collaboratorId);
bool KV_ProjectsScene_CanChangeCollaboratorRole(const char* projectId, int64_t collaboratorId);
bool KV_ProjectsScene_CanRemoveCollaborator(const char* projectId, int64_t collaboratorId);
KV_CollaborationRoles KV_ProjectsScene_GetSupportedRoles(const char* projectId);
typedef void (*KV_ProjectsScene_InviteCollaboratorByEmail_Callback)(int result);
void KV_ProjectsScene_InviteCollaboratorByEmail(const char* projectId, const char* email, int32_t role, KV_ProjectsScene_InviteCollaboratorByEmail_Callback onDone);
typedef void (*KV_ProjectsScene_AddCompanyCollaborators_Callback)(int result);
void KV_ProjectsScene_AddCompanyCollaborators(const char* projectId, const int64_t* userIds, int count, int32_t role, KV_ProjectsScene_AddCompanyCollaborators_Callback onDone);
typedef void (*KV_ProjectsScene_ChangeCollaboratorRole_Callback)(int result);
void KV_ProjectsScene_ChangeCollaboratorRole(const char* projectId, int64_t collaboratorId, int32_t collaboratorType, int32_t role, KV_ProjectsScene_ChangeCollaboratorRole_Callback onDone);
typedef void (*KV_ProjectsScene_RemoveCollaborator_Callback)(int result);
void KV_ProjectsScene_RemoveCollaborator(const char* projectId, int64_t collaboratorId, int32_t collaboratorType, KV_ProjectsScene_RemoveCollaborator_Callback onDone);
typedef void (*KV_ProjectsScene_QueryCompanyUsers_Callback)(KV_Collaborators users);
void KV_ProjectsScene_QueryCompanyUsers(KV_ProjectsScene_QueryCompanyUsers_Callback onReady);

/* Notifications */
typedef void (*KV_ProjectsScene_OnSubtitleChanged_Callback)(void);
void KV_ProjectsScene_OnSubtitleChanged(KV_ProjectsScene_OnSubtitleChanged_Callback callback);
typedef void (*KV_ProjectsScene_OnProjectsListChanged_Callback)(void);
void KV_ProjectsScene_OnProjectsListChanged(KV_ProjectsScene_OnProjectsListChanged_Callback callback);
typedef void (*KV_ProjectsScene_OnProjectStateChanged_Callback)(const char* projectId);
void KV_ProjectsScene_OnProjectStateChanged(KV_ProjectsScene_OnProjectStateChanged_Callback callback);
typedef void (*KV_ProjectsScene_OnRefreshingStateChanged_Callback)(void);
void KV_ProjectsScene_OnRefreshingStateChanged(KV_ProjectsScene_OnRefreshingStateChanged_Callback callback);
typedef void (*KV_ProjectsScene_OnCollaboratorsChanged_Callback)(const char* projectId);
void KV_ProjectsScene_OnCollaboratorsChanged(KV_ProjectsScene_OnCollaboratorsChanged_Callback callback);
typedef void (*KV_ProjectsScene_OnFetchingCollaboratorStateChanged_Callback)(const char* projectId);
void KV_ProjectsScene_OnFetchingCollaboratorStateChanged(KV_ProjectsScene_OnFetchingCollaboratorStateChanged_Callback callback);

/* Whether the signed-in user may manage the project's collaborators */
bool KV_ProjectsScene_CanManageCollaborators(char* projectId);

/* == Drawings scene == */
/* Drawings scene */
typedef void (*KV_DrawingsScene_OnSubtitleChanged_Callback)(void);
typedef void (*KV_DrawingsScene_OnRefreshingStateChanged_Callback)(void);
typedef void (*KV_DrawingsScene_OnDrawingsListChanged_Callback)(void);
typedef void (*KV_DrawingsScene_OnDrawingStateChanged_Callback)(const char* drawingId);
typedef void (*KV_DrawingsScene_OnProposalsListChanged_Callback)(void);

/* List, search, sort and tags */
KV_DrawingsList KV_DrawingsScene_GetDrawingsList(void);
KV_DrawingDescriptor KV_DrawingsScene_GetDrawingDescriptor(const char* drawingId);
char* KV_DrawingsScene_GetTitle(void);
char* KV_DrawingsScene_GetSubtitle(void);
bool KV_DrawingsScene_IsRefreshing(void);
void KV_DrawingsScene_RefreshList(void);
void KV_DrawingsScene_SetSearch(const char* text);
int32_t KV_DrawingsScene_GetSort(void);
void KV_DrawingsScene_SetSort(int32_t sortMethod);
KV_Tags KV_DrawingsScene_GetAllTags(void);
int KV_DrawingsScene_NumberOfDrawingsByTag(const char* tagId);
bool KV_DrawingsScene_FilterIsTagSelected(const char* tagId);
bool KV_DrawingsScene_FilterToggleTagSelection(const char* tagId);
void KV_DrawingsScene_FilterClear(void);
void KV_DrawingsScene_GoBack(void);

/* Create, open, download, rename, duplicate, delete */
char* KV_DrawingsScene_DefaultDrawingName(void);
int32_t KV_DrawingsScene_ValidateDrawingName(const char* name);
char* KV_DrawingsScene_CreateDrawing(const char* name, KV_UnitAndPrecisionSettings settings);
void KV_DrawingsScene_OpenDrawing(const char* drawingId);
void KV_DrawingsScene_DownloadDrawing(const char* drawingId);
bool KV_DrawingsScene_IsDrawingOnDevice(const char* drawingId);
bool KV_DrawingsScene_IsDrawingOnCloud(const char* drawingId);
bool KV_DrawingsScene_DeleteDrawingFromDevice(const char* drawingId);
bool KV_DrawingsScene_DeleteDrawingFromCloud(const char* drawingId);
bool KV_DrawingsScene_RenameDrawing(const char* drawingId, const char* newName);
char* KV_DrawingsScene_DefaultDuplicatedDrawingName(const char* drawingName);
KV_StringPairsList KV_DrawingsScene_GetDuplicateDrawingTargetProjects(void);
int32_t KV_DrawingsScene_ValidateDuplicatedDrawingName(const char* copyName, const char* targetProjectId);
bool KV_DrawingsScene_DuplicateDrawing(const char* drawingId, const char* copyName, const char* targetProjectId);

/* Versions, download and merge, conflicts */
KV_DrawingVersionDescriptor KV_DrawingsScene_GetLocalVersionDescriptor(const char* drawingId);
KV_DrawingVersionDescriptor KV_DrawingsScene_GetCloudVersionDescriptor(const char* drawingId);
KV_ImageBuffer KV_DrawingsScene_GetLocalVersionThumbnail(const char* drawingId);
KV_ImageBuffer KV_DrawingsScene_GetCloudVersionThumbnail(const char* drawingId);
int32_t KV_DrawingsScene_DownloadAndMerge(const char* drawingId);
void KV_DrawingsScene_ResolveVersionUsingLocal(const char* drawingId);
void KV_DrawingsScene_ResolveVersionUsingCloud(const char* drawingId);

/* Proposals */
bool KV_DrawingsScene_ShouldDisplayProposals(void);
bool KV_DrawingsScene_AllowCreateProposal(void);
KV_ProposalsList KV_DrawingsScene_GetProposalsList(void);
char* KV_DrawingsScene_PrepareCreateProposalURL(void);
char* KV_DrawingsScene_PrepareShowAllProposalsURL(void);
char* KV_DrawingsScene_PrepareShowProposalDetailURL(const char* proposalId);

/* Notifications */
void KV_DrawingsScene_OnSubtitleChanged(KV_DrawingsScene_OnSubtitleChanged_Callback callback);
void KV_DrawingsScene_OnRefreshingStateChanged(KV_DrawingsScene_OnRefreshingStateChanged_Callback callback);
void KV_DrawingsScene_OnDrawingsListChanged(KV_DrawingsScene_OnDrawingsListChanged_Callback callback);
void KV_DrawingsScene_OnDrawingStateChanged(KV_DrawingsScene_OnDrawingStateChanged_Callback callback);
void KV_DrawingsScene_OnProposalsListChanged(KV_DrawingsScene_OnProposalsListChanged_Callback callback);

/* == Canvas scene == */
/* Scene, page and editing state */
char* KV_CanvasScene_GetTitle(void);
char* KV_CanvasScene_GetSubtitle(void);
void KV_CanvasScene_GoBack(void);
void KV_CanvasScene_DrawingCanvas_DidLoad(void);
void KV_CanvasScene_ChangeDocument(const char* documentPath);
int32_t KV_CanvasScene_GetCurrentEditingContext(void);
bool KV_CanvasScene_IsDrawingLocked(void);
double KV_CanvasScene_GetRulerThickness(void);
void KV_CanvasScene_Undo(void);
void KV_CanvasScene_Redo(void);
bool KV_CanvasScene_IsUndoAvailable(void);
bool KV_CanvasScene_IsRedoAvailable(void);
/* Ends the innermost thing under way on the canvas, one per call: a drag or a chain of taps being drawn,
   the multi-step bar, the active tool, then the selection. False when nothing was under way. */
bool KV_CanvasScene_CancelCurrentOperation(void);

/* Tools and sub-tools */
KV_ToolsDescriptor KV_CanvasScene_GetToolsDescriptor(void);
void KV_CanvasScene_InvokeTool(int32_t toolId);
int32_t KV_CanvasScene_GetActiveTool(void);
KV_SubToolsDescriptor KV_CanvasScene_GetSubToolsDescriptor(void);
void KV_CanvasScene_InvokeSubTool(int32_t subToolId);
int32_t KV_CanvasScene_GetActiveSubTool(void);

/* Layers */
int KV_CanvasScene_GetLayersCount(void);
KV_LayerDescriptor KV_CanvasScene_GetLayerDescriptor(int layerIndex);
int KV_CanvasScene_GetCurrentLayer(void);
void KV_CanvasScene_ChangeCurrentLayer(int layerIndex);
void KV_CanvasScene_AddLayer(void);
void KV_CanvasScene_DeleteCurrentLayer(void);
void KV_CanvasScene_RenameCurrentLayer(const char* name);
void KV_CanvasScene_ReorderLayer(int fromIndex, int toIndex);
void KV_CanvasScene_ToggleLayerVisible(int layerIndex);
void KV_CanvasScene_ToggleLayerLocked(int layerIndex);

/* Contextual actions, selection and calibration state */
KV_ContextualActionsList KV_CanvasScene_GetContextualActionsList(void);
int KV_CanvasScene_GetSelectedObjectsCount(void);
void KV_CanvasScene_PerformContextualAction(int32_t actionId);
char* KV_CanvasScene_GetContextualActionStylesColor(void);
bool KV_CanvasScene_IsDrawingCalibrated(void);

/* Multi-step bar */
int KV_CanvasScene_AuxActionbarGetStage(void);
void KV_CanvasScene_AuxActionbarUndo(void);
void KV_CanvasScene_AuxActionbarCommit(void);
void KV_CanvasScene_AuxActionbarCancel(void);

/* Page, tool and layer notifications */
typedef void (*KV_CanvasScene_OnSubtitleChanged_Callback)(void);
void KV_CanvasScene_OnSubtitleChanged(KV_CanvasScene_OnSubtitleChanged_Callback callback);
typedef void (*KV_CanvasScene_OnUndoStateChanged_Callback)(void);
void KV_CanvasScene_OnUndoStateChanged(KV_CanvasScene_OnUndoStateChanged_Callback callback);
typedef void (*KV_CanvasScene_OnRedoStateChanged_Callback)(void);
void KV_CanvasScene_OnRedoStateChanged(KV_CanvasScene_OnRedoStateChanged_Callback callback);
typedef void (*KV_CanvasScene_OnEditingContextChanged_Callback)(void);
void KV_CanvasScene_OnEditingContextChanged(KV_CanvasScene_OnEditingContextChanged_Callback callback);
typedef void (*KV_CanvasScene_OnRulerVisibleChanged_Callback)(void);
void KV_CanvasScene_OnRulerVisibleChanged(KV_CanvasScene_OnRulerVisibleChanged_Callback callback);
typedef void (*KV_CanvasScene_OnActiveToolChanged_Callback)(void);
void KV_CanvasScene_OnActiveToolChanged(KV_CanvasScene_OnActiveToolChanged_Callback callback);
typedef void (*KV_CanvasScene_OnSubToolsStateChanged_Callback)(void);
void KV_CanvasScene_OnSubToolsStateChanged(KV_CanvasScene_OnSubToolsStateChanged_Callback callback);
typedef void (*KV_CanvasScene_OnActiveSubToolChanged_Callback)(void);
void KV_CanvasScene_OnActiveSubToolChanged(KV_CanvasScene_OnActiveSubToolChanged_Callback callback);
typedef void (*KV_CanvasScene_OnLayersListChanged_Callback)(void);
void KV_CanvasScene_OnLayersListChanged(KV_CanvasScene_OnLayersListChanged_Callback callback);
typedef void (*KV_CanvasScene_OnLayerStateChanged_Callback)(int layerIndex);
void KV_CanvasScene_OnLayerStateChanged(KV_CanvasScene_OnLayerStateChanged_Callback callback);
typedef void (*KV_CanvasScene_OnCurrentLayerChanged_Callback)(void);
void KV_CanvasScene_OnCurrentLayerChanged(KV_CanvasScene_OnCurrentLayerChanged_Callback callback);
typedef void (*KV_CanvasScene_OnContextualActionsChanged_Callback)(void);
void KV_CanvasScene_OnContextualActionsChanged(KV_CanvasScene_OnContextualActionsChanged_Callback callback);
typedef void (*KV_CanvasScene_OnShowAuxActionbar_Callback)(int barId);
void KV_CanvasScene_OnShowAuxActionbar(KV_CanvasScene_OnShowAuxActionbar_Callback callback);
typedef void (*KV_CanvasScene_OnDismissAuxActionbar_Callback)(void);
void KV_CanvasScene_OnDismissAuxActionbar(KV_CanvasScene_OnDismissAuxActionbar_Callback callback);
typedef void (*KV_CanvasScene_OnAuxActionbarStageChanged_Callback)(void);
void KV_CanvasScene_OnAuxActionbarStageChanged(KV_CanvasScene_OnAuxActionbarStageChanged_Callback callback);

/* Input and measuring */
void KV_CanvasScene_HandlePointerEvent(KV_PointerEvent event);
void KV_CanvasScene_NumberPadFinish(bool cancelled, const char* unit, KV_NumberPadValues values);
bool KV_CanvasScene_NumberPadValidateInput(const char* unit, KV_NumberPadValues values, int fieldIndex);
KV_NumberPadValues KV_CanvasScene_NumberPadFormatValue(const char* unit, double value);
void KV_CanvasScene_NumberPadInvert(void);
void KV_CanvasScene_FinishInputText(bool cancelled, const char* text);
void KV_CanvasScene_AddDimensionsFinished(bool cancelled, KV_AddDimensionsSettings settings);
void KV_CanvasScene_MoveToLayerFinished(bool cancelled, const char* layerId);
void KV_CanvasScene_SetMagnifierBox(KV_Rect rect);
KV_Image KV_CanvasScene_GetMagnifierImage(void);
int KV_CanvasScene_GetLocationPhotosCount(void);
KV_LocationPhotoDescriptor KV_CanvasScene_GetLocationPhotoDescriptor(int photoIndex);
KV_LocationPhotoDescriptors KV_CanvasScene_AddLocationPhotos(KV_LocationPhotoPaths paths);
void KV_CanvasScene_RemoveLocationPhotos(KV_LocationPhotoIds ids);
void KV_CanvasScene_StartMarkupPhoto(int photoIndex);
void KV_CanvasScene_EndMarkupPhoto(int photoIndex);
void KV_CanvasScene_LocationPhotosFinished(bool flag);
void KV_CanvasScene_InsertBackgroundImage(const char* imagePath);

/* Input and measuring notifications */
typedef void (*KV_CanvasScene_OnNumberPadStart_Callback)(KV_NumberPadContext ctx);
void KV_CanvasScene_OnNumberPadStart(KV_CanvasScene_OnNumberPadStart_Callback callback);
typedef void (*KV_CanvasScene_OnStartInputText_Callback)(KV_InputTextContext ctx);
void KV_CanvasScene_OnStartInputText(KV_CanvasScene_OnStartInputText_Callback callback);
typedef void (*KV_CanvasScene_OnAddDimensionsStart_Callback)(KV_AddDimensionsSettings settings);
void KV_CanvasScene_OnAddDimensionsStart(KV_CanvasScene_OnAddDimensionsStart_Callback callback);
typedef void (*KV_CanvasScene_OnDimensionCreatedByDrawTool_Callback)(KV_Rect rect);
void KV_CanvasScene_OnDimensionCreatedByDrawTool(KV_CanvasScene_OnDimensionCreatedByDrawTool_Callback callback);
typedef void (*KV_CanvasScene_OnMoveToLayerStart_Callback)(KV_MoveToLayerContext ctx);
void KV_CanvasScene_OnMoveToLayerStart(KV_CanvasScene_OnMoveToLayerStart_Callback callback);
typedef void (*KV_CanvasScene_OnShowCalibrationPrompt_Callback)(void);
void KV_CanvasScene_OnShowCalibrationPrompt(KV_CanvasScene_OnShowCalibrationPrompt_Callback callback);
typedef void (*KV_CanvasScene_OnLocationPhotosStart_Callback)(double x, double y);
void KV_CanvasScene_OnLocationPhotosStart(KV_CanvasScene_OnLocationPhotosStart_Callback callback);
typedef void (*KV_CanvasScene_OnLocationPhotoChanged_Callback)(int photoIndex);
void KV_CanvasScene_OnLocationPhotoChanged(KV_CanvasScene_OnLocationPhotoChanged_Callback callback);
typedef void (*KV_CanvasScene_OnDisplayMagnifier_Callback)(KV_MagnifierDisplySettings settings);
void KV_CanvasScene_OnDisplayMagnifier(KV_CanvasScene_OnDisplayMagnifier_Callback callback);
typedef void (*KV_CanvasScene_OnUpdateMagnifierImage_Callback)(void);
void KV_CanvasScene_OnUpdateMagnifierImage(KV_CanvasScene_OnUpdateMagnifierImage_Callback callback);

/* Style properties */
KV_PropertiesList KV_CanvasScene_GetDefaultPropertiesList(int32_t toolId);
KV_PropertiesList KV_CanvasScene_GetObjectsPropertiesList(void);
bool KV_CanvasScene_IsPropertyValueVarious(int32_t propertyId);
bool KV_CanvasScene_GetDefaultPropertyBool(int32_t propertyId);
bool KV_CanvasScene_GetObjectsPropertyBool(int32_t propertyId);
int KV_CanvasScene_GetDefaultPropertyInteger(int32_t propertyId);
int KV_CanvasScene_GetObjectsPropertyInteger(int32_t propertyId);
double KV_CanvasScene_GetDefaultPropertyDouble(int32_t propertyId);
double KV_CanvasScene_GetObjectsPropertyDouble(int32_t propertyId);
char* KV_CanvasScene_GetDefaultPropertyString(int32_t propertyId);
char* KV_CanvasScene_GetObjectsPropertyString(int32_t propertyId);
void KV_CanvasScene_SetDefaultPropertyBool(int32_t propertyId, bool value);
void KV_CanvasScene_SetObjectsPropertyBool(int32_t propertyId, bool value);
void KV_CanvasScene_SetDefaultPropertyInteger(int32_t propertyId, int value);
void KV_CanvasScene_SetObjectsPropertyInteger(int32_t propertyId, int value);
void KV_CanvasScene_SetDefaultPropertyDouble(int32_t propertyId, double value);
void KV_CanvasScene_SetObjectsPropertyDouble(int32_t propertyId, double value);
void KV_CanvasScene_SetDefaultPropertyString(int32_t propertyId, const char* value);
void KV_CanvasScene_SetObjectsPropertyString(int32_t propertyId, const char* value);

/* Shapes and shape libraries */
KV_ShapePackagesList KV_CanvasScene_GetShapePackages(void);
KV_ShapesList KV_CanvasScene_GetMyShapes(void);
KV_ShapesList KV_CanvasScene_GetBasicShapes(void);
KV_ShapesList KV_CanvasScene_GetShapesInPackage(const char* packageId);
KV_ShapesList KV_CanvasScene_GetDoorWindowShapes(void);
void KV_CanvasScene_InsertShape(const char* shapeId);
void KV_CanvasScene_SyncShapes(void);
bool KV_CanvasScene_IsSyncingShapes(void);
typedef void (*KV_CanvasScene_QueryAdditionalShapePackages_Callback)(KV_AdditionalShapePackagesList list);
void KV_CanvasScene_QueryAdditionalShapePackages(KV_CanvasScene_QueryAdditionalShapePackages_Callback onDone);
typedef void (*KV_CanvasScene_AddShapePackage_Callback)(char* packageId, int result);
void KV_CanvasScene_AddShapePackage(const char* packageId, KV_CanvasScene_AddShapePackage_Callback onDone);
typedef void (*KV_CanvasScene_RemoveShapePackage_Callback)(char* packageId, int result);
void KV_CanvasScene_RemoveShapePackage(const char* packageId, KV_CanvasScene_RemoveShapePackage_Callback onDone);

/* New shape, fill patterns */
void KV_CanvasScene_CreateShapeFinished(bool cancelled, const char* name, bool rememberSizeAndUnit);
KV_FillPatternGroupList KV_CanvasScene_GetFillPatternGroups(void);
KV_ImageBuffer KV_CanvasScene_GetFillPatternThumbnail(const char* patternId, double width, double height, const char* colorHex, double alpha);

/* Export */
bool KV_CanvasScene_ExportDrawingToDwg(const char* path);
bool KV_CanvasScene_ExportDrawingToPdf(const char* path, KV_PdfExportingSettings settings);
bool KV_CanvasScene_ExportDrawingToPng(const char* path, KV_PngExportingSettings settings);
/* How many picture files a DWG export of the open drawing writes with it (its background picture and photos). */
int KV_CanvasScene_GetDwgExportPictureCount(void);

/* Publishing */
KV_PublishDrawingInfo KV_CanvasScene_PreparePublishingDrawing(void);
void KV_CanvasScene_PublishDrawing(const char* comment);
char* KV_CanvasScene_IsPublishingDrawing(void);

/* One editor per drawing on the device: whether this window edits the open drawing (KV_EditingState) */
typedef void (*KV_CanvasScene_OnEditingStateChanged_Callback)(void);
void KV_CanvasScene_OnEditingStateChanged(KV_CanvasScene_OnEditingStateChanged_Callback callback);
int32_t KV_CanvasScene_GetEditingState(void);
void KV_CanvasScene_TakeOverEditing(void);

/* Shape and publishing notifications */
typedef void (*KV_CanvasScene_OnCreateShapeStart_Callback)(KV_CreateShapeContext ctx);
void KV_CanvasScene_OnCreateShapeStart(KV_CanvasScene_OnCreateShapeStart_Callback callback);
typedef void (*KV_CanvasScene_OnPublishingDrawingStateChanged_Callback)(void);
void KV_CanvasScene_OnPublishingDrawingStateChanged(KV_CanvasScene_OnPublishingDrawingStateChanged_Callback callback);
typedef void (*KV_CanvasScene_OnSyncingShapesStateChanged_Callback)(void);
void KV_CanvasScene_OnSyncingShapesStateChanged(KV_CanvasScene_OnSyncingShapesStateChanged_Callback callback);
typedef void (*KV_CanvasScene_OnShapesListChanged_Callback)(char* packageId);
void KV_CanvasScene_OnShapesListChanged(KV_CanvasScene_OnShapesListChanged_Callback callback);
typedef void (*KV_CanvasScene_OnShapePackagesListChanged_Callback)(void);
void KV_CanvasScene_OnShapePackagesListChanged(KV_CanvasScene_OnShapePackagesListChanged_Callback callback);

/* Products panel and product tool */
void KV_CanvasScene_OpenProductsPanel(void);
void KV_CanvasScene_CloseProductsPanel(void);
KV_StringList KV_CanvasScene_GetProductCategories(void);
char* KV_CanvasScene_GetProductCategoryName(const char* categoryId);
KV_StringList KV_CanvasScene_GetProductsInCategory(const char* categoryId);
KV_ProductDescriptor KV_CanvasScene_GetProductDescriptor(const char* productId);
KV_ImageBuffer KV_CanvasScene_GetProductThumbnail(const char* productId);
int32_t KV_CanvasScene_InvokeProductTool(const char* productId);
char* KV_CanvasScene_GetActiveProductTool(void);
void KV_CanvasScene_RefreshProductsList(void);
int32_t KV_CanvasScene_GetRefreshingProductsListState(void);
bool KV_CanvasScene_CanImportProducts(void);
/* Whether the device holds the signed-in user's product library: false until it first came from the cloud. */
bool KV_CanvasScene_HasProductLibrary(void);

/* Swapping, palette, takeoff summary */
KV_ProductSelectionDescriptor KV_CanvasScene_GetSelectedProductDescriptor(void);
KV_StringList KV_CanvasScene_GetSwappableProductCategories(void);
KV_StringList KV_CanvasScene_GetSwappableProductsInCategory(const char* categoryId);
void KV_CanvasScene_SwapSelectedProduct(const char* productId);
int32_t KV_CanvasScene_GetActivePalette(void);
void KV_CanvasScene_OpenTakeoffSummary(void);

/* Product notifications */
typedef void (*KV_CanvasScene_OnProductsListChanged_Callback)(void);
void KV_CanvasScene_OnProductsListChanged(KV_CanvasScene_OnProductsListChanged_Callback callback);
typedef void (*KV_CanvasScene_OnProductStateChanged_Callback)(const char* productId);
void KV_CanvasScene_OnProductStateChanged(KV_CanvasScene_OnProductStateChanged_Callback callback);
/* exported name spelt SCene */
typedef void (*KV_CanvasSCene_OnRefreshingProductsListStateChanged_Callback)(void);
void KV_CanvasSCene_OnRefreshingProductsListStateChanged(KV_CanvasSCene_OnRefreshingProductsListStateChanged_Callback callback);
typedef void (*KV_CanvasScene_OnActiveProductToolChanged_Callback)(void);
void KV_CanvasScene_OnActiveProductToolChanged(KV_CanvasScene_OnActiveProductToolChanged_Callback callback);
typedef void (*KV_CanvasScene_OnProductSelectionChanged_Callback)(void);
void KV_CanvasScene_OnProductSelectionChanged(KV_CanvasScene_OnProductSelectionChanged_Callback callback);
typedef void (*KV_CanvasScene_OnToolPaletteSwitched_Callback)(void);
void KV_CanvasScene_OnToolPaletteSwitched(KV_CanvasScene_OnToolPaletteSwitched_Callback callback);
typedef void (*KV_CanvasScene_OnOpenObjectAttributesDialog_Callback)(void);
void KV_CanvasScene_OnOpenObjectAttributesDialog(KV_CanvasScene_OnOpenObjectAttributesDialog_Callback callback);

/* Shape library ids and currency */
char* kShapesPackageBasic(void);
char* kShapesPackageMyShapes(void);
char* KV_GetCurrencySymbol(void);

/* == Takeoff summary scene == */
/* Frame and tabs */
char* KV_TakeoffSummaryScene_GetSubtitle(void);
void KV_TakeoffSummaryScene_GoBack(void);
bool KV_TakeoffSummaryScene_IsTabAvailable(int32_t tabId);
bool KV_TakeoffSummaryScene_IsTabMissingRequiredData(int32_t tabId);
typedef void (*KV_TakeoffSummaryScene_OnTabStateChanged_Callback)(void);
void KV_TakeoffSummaryScene_OnTabStateChanged(KV_TakeoffSummaryScene_OnTabStateChanged_Callback callback);

/* Totals */
KV_TakeoffAmountDescriptor KV_TakeoffSummaryScene_GetTotalAmount(void);
typedef void (*KV_TakeoffSummaryScene_OnTotalAmountChanged_Callback)(void);
void KV_TakeoffSummaryScene_OnTotalAmountChanged(KV_TakeoffSummaryScene_OnTotalAmountChanged_Callback callback);

/* Categories and rows */
KV_ProductCategoriesList KV_TakeoffSummaryScene_GetCategoriesList(void);
KV_StringList KV_TakeoffSummaryScene_GetProductRowsInCategory(const char* categoryId);
KV_ProductRowDescriptor KV_TakeoffSummaryScene_GetProductRow(const char* productUuid);
KV_ProductCategoriesList KV_TakeoffSummaryScene_GetExcludedCategoriesList(void);
KV_StringList KV_TakeoffSummaryScene_GetExcludedProductRowsInCategory(const char* categoryId);
KV_ProductRowDescriptor KV_TakeoffSummaryScene_GetExcludedProductRow(const char* productUuid);
KV_ProductRowDescriptorsList KV_TakeoffSummaryScene_GetProductRowsOfCategory(const char* categoryId);
KV_ProductRowDescriptorsList KV_TakeoffSummaryScene_GetExcludedProductRowsOfCategory(const char* categoryId);
void KV_TakeoffSummaryScene_RemoveProduct(const char* productUuid);
void KV_TakeoffSummaryScene_RemoveExcludedProduct(const char* productUuid);
typedef void (*KV_TakeoffSummaryScene_OnProductRowChanged_Callback)(const char* productUuid);
void KV_TakeoffSummaryScene_OnProductRowChanged(KV_TakeoffSummaryScene_OnProductRowChanged_Callback callback);
typedef void (*KV_TakeoffSummaryScene_OnProductListChanged_Callback)(void);
void KV_TakeoffSummaryScene_OnProductListChanged(KV_TakeoffSummaryScene_OnProductListChanged_Callback callback);

/* Product versions */
KV_ProductVersionDescriptorsList KV_TakeoffSummaryScene_GetNewVersionProducts(void);
void KV_TakeoffSummaryScene_UpdateProductVersion(const char* productUuid, bool isBundle);

/* Signed proposals */
int KV_TakeoffSummaryScene_StashSignedProposalPdf(const char* pdfPath);

/* Inputs */
KV_FormFieldRowsList KV_TakeoffSummaryScene_Inputs_GetBundleFields(void);
KV_FormFieldRowsList KV_TakeoffSummaryScene_Inputs_GetProductFields(void);
KV_FormFieldValueVariousDescriptor KV_TakeoffSummaryScene_Inputs_IsFormFieldValueVarious(const char* fieldId);
bool KV_TakeoffSummaryScene_Inputs_IsFormFieldValueNull(const char* fieldId);
double KV_TakeoffSummaryScene_Inputs_GetFormFieldValueNumber(const char* fieldId);
int KV_TakeoffSummaryScene_Inputs_GetFormFieldValueIndex(const char* fieldId);
void KV_TakeoffSummaryScene_Inputs_SetFormFieldValueNumber(const char* fieldId, double value);
/* Why the input would not take the number, with its limit (translated); null when it would. */
char* KV_TakeoffSummaryScene_Inputs_CheckFormFieldValueNumber(const char* fieldId, double value);
void KV_TakeoffSummaryScene_Inputs_ClearFormFieldValue(const char* fieldId);
void KV_TakeoffSummaryScene_Inputs_SetFormFieldValueIndex(const char* fieldId, int index);
bool KV_TakeoffSummaryScene_Inputs_AreRequiredBundleInputsReady(void);
typedef void (*KV_TakeoffSummaryScene_Inputs_OnInputsChanged_Callback)(void);
void KV_TakeoffSummaryScene_Inputs_OnInputsChanged(KV_TakeoffSummaryScene_Inputs_OnInputsChanged_Callback callback);

/* Additional data */
KV_AdditionalDataFormsList KV_TakeoffSummaryScene_AdditionalData_GetForms(void);
KV_StringList KV_TakeoffSummaryScene_AdditionalData_GetSelectedForms(void);
void KV_TakeoffSummaryScene_AdditionalData_SelectForms(KV_StringList formUuids);
KV_FormFieldRowsList KV_TakeoffSummaryScene_AdditionalData_GetFieldsInForm(const char* formUuid);
bool KV_TakeoffSummaryScene_AdditionalData_IsFieldValueNull(const char* fieldId);
char* KV_TakeoffSummaryScene_AdditionalData_GetFieldValueString(const char* fieldId);
bool KV_TakeoffSummaryScene_AdditionalData_GetFieldValueBool(const char* fieldId);
int KV_TakeoffSummaryScene_AdditionalData_GetFieldValueIndex(const char* fieldId);
KV_IntegerList KV_TakeoffSummaryScene_AdditionalData_GetFieldValueIndexes(const char* fieldId);
void KV_TakeoffSummaryScene_AdditionalData_SetFieldValueString(const char* fieldId, const char* value);
void KV_TakeoffSummaryScene_AdditionalData_SetFieldValueBool(const char* fieldId, bool value);
void KV_TakeoffSummaryScene_AdditionalData_SetFieldValueIndex(const char* fieldId, int index);
void KV_TakeoffSummaryScene_AdditionalData_SetFieldValueIndexes(const char* fieldId, KV_IntegerList indexes);
typedef void (*KV_TakeoffSummaryScene_AdditionalData_OnDataChanged_Callback)(void);
void KV_TakeoffSummaryScene_AdditionalData_OnDataChanged(KV_TakeoffSummaryScene_AdditionalData_OnDataChanged_Callback callback);

/* Product detail: opening and header */
typedef void (*KV_TakeoffSummaryScene_ProductDetail_Open_Callback)(void);
void KV_TakeoffSummaryScene_ProductDetail_Open(const char* productUuid, bool excluded, KV_TakeoffSummaryScene_ProductDetail_Open_Callback callback);
typedef void (*KV_TakeoffSummaryScene_ProductDetail_OpenForAttributeGroup_Callback)(void);
void KV_TakeoffSummaryScene_ProductDetail_OpenForAttributeGroup(const char* productUuid, int groupIndex, bool excluded, KV_TakeoffSummaryScene_ProductDetail_OpenForAttributeGroup_Callback callback);
void KV_TakeoffSummaryScene_ProductDetail_Close(void);
KV_ProductDetailDescriptor KV_TakeoffSummaryScene_ProductDetail_GetProductDetailDescriptor(void);
char* KV_TakeoffSummaryScene_ProductDetail_GetQuantity(void);
int KV_TakeoffSummaryScene_ProductDetail_GetItemsCount(void);
KV_ProductItemDescriptor KV_TakeoffSummaryScene_ProductDetail_GetItemDescriptor(int itemIndex);

/* Product detail: stacked fields */
KV_FormFieldRowsList KV_TakeoffSummaryScene_ProductDetail_GetStackedFields(void);
bool KV_TakeoffSummaryScene_ProductDetail_IsStackedFieldValueNull(const char* fieldId);
KV_FormFieldValueVariousDescriptor KV_TakeoffSummaryScene_ProductDetail_IsStackedFieldValueVarious(const char* fieldId);
char* KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueString(const char* fieldId);
double KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueNumber(const char* fieldId);
bool KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueBool(const char* fieldId);
int KV_TakeoffSummaryScene_ProductDetail_GetStackedFieldValueIndex(const char* fieldId);
void KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueString(const char* fieldId, const char* value);
void KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueNumber(const char* fieldId, double value);
/* Why the field would not take the number for its items, with its range (translated); null when it would. */
char* KV_TakeoffSummaryScene_ProductDetail_CheckStackedFieldValueNumber(const char* fieldId, double value);
void KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueBool(const char* fieldId, bool value);
void KV_TakeoffSummaryScene_ProductDetail_SetStackedFieldValueIndex(const char* fieldId, int index);
void KV_TakeoffSummaryScene_ProductDetail_ClearStackedFieldValue(const char* fieldId);

/* Product detail: item fields */
KV_FormFieldRowsList KV_TakeoffSummaryScene_ProductDetail_GetItemFields(int itemIndex);
bool KV_TakeoffSummaryScene_ProductDetail_IsItemFieldValueNull(int itemIndex, const char* fieldId);
char* KV_TakeoffSummaryScene_ProductDetail_GetItemFieldValueString(int itemIndex, const char* fieldId);
double KV_TakeoffSummaryScene_ProductDetail_GetItemFieldValueNumber(int itemIndex, const char* fieldId);
bool KV_TakeoffSummaryScene_ProductDetail_GetItemFiledValueBool(int itemIndex, const char* fieldId);
int KV_TakeoffSummaryScene_ProductDetail_GetItemFieldValueIndex(int itemIndex, const char* fieldId);
void KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueString(int itemIndex, const char* fieldId, const char* value);
void KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueNumber(int itemIndex, const char* fieldId, double value);
/* Why the item's field would not take the number, with its range (translated); null when it would. */
char* KV_TakeoffSummaryScene_ProductDetail_CheckItemFieldValueNumber(int itemIndex, const char* fieldId, double value);
void KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueBool(int itemIndex, const char* fieldId, bool value);
void KV_TakeoffSummaryScene_ProductDetail_SetItemFieldValueIndex(int itemIndex, const char* fieldId, int index);
void KV_TakeoffSummaryScene_ProductDetail_ClearItemFieldValue(int itemIndex, const char* fieldId);

/* Price adjustment */
void KV_TakeoffSummaryScene_PriceAdjustment_StartPriceAdjustment(const char* productUuid);
KV_PriceAdjustmentDescriptor KV_TakeoffSummaryScene_GetPriceAdjustmentDescriptor(void);
void KV_TakeoffSummaryScene_UpdateMarkup(KV_PriceModifier modifier);
void KV_TakeoffSummaryScene_UpdateDiscount(KV_PriceModifier modifier);
void KV_TakeoffSummaryScene_SelectTaxGroup(int index);
void KV_TakeoffSummaryScene_UpdateTaxConfig(void);
void KV_TakeoffSummaryScene_UpdateGrossMarginConfig(void);
void KV_TakeoffSummaryScene_PriceAdjustment_FinishPriceAdjustment(bool cancel);

/* Tax and margin queries */
bool KV_TakeoffSummaryScene_IsTaxMissing(void);
bool KV_TakeoffSummaryScene_CanAutoApplyTax(void);
void KV_TakeoffSummaryScene_AutoApplyTax(void);
bool KV_TakeoffSummaryScene_IsGrossMarginValid(void);
bool KV_TakeoffSummaryScene_IsDefaultMarginUpdated(void);
bool KV_TakeoffSummaryScene_IsMinGrossMarginUpdated(void);
char* KV_TakeoffSummaryScene_GetDeletedTaxGroup(void);
KV_StringList KV_TakeoffSummaryScene_GetUpdatedTaxItems(void);

/* Payment */
bool KV_TakeoffSummaryScene_Payment_IsOn(void);
void KV_TakeoffSummaryScene_Payment_TurnOn(bool on);
char* KV_TakeoffSummaryScene_Payment_GetTotalAmount(void);
double KV_TakeoffSummaryScene_Payment_GetTotalAmountNumber(void);
bool KV_TakeoffSummaryScene_Payment_IsDepositEmpty(void);
double KV_TakeoffSummaryScene_Payment_GetDeposit(void);
void KV_TakeoffSummaryScene_Payment_SetDeposit(double deposit);
void KV_TakeoffSummaryScene_Payment_ClearDeposit(void);
bool KV_TakeoffSummaryScene_Payment_IsDepositMandatory(void);
KV_DepositSuggestionDescriptor KV_TakeoffSummaryScene_Payment_GetDepositSuggestion(void);
void KV_TakeoffSummaryScene_Payment_UseSuggestedDeposit(void);
char* KV_TakeoffSummaryScene_Payment_GetBalanceAmount(void);
KV_StringList KV_TakeoffSummaryScene_Payment_GetBalancePaymentOptions(void);
int KV_TakeoffSummaryScene_Payment_GetSelectedBalancePaymentOption(void);
void KV_TakeoffSummaryScene_Payment_SelectBalancePaymentOption(int index);
bool KV_TakeoffSummaryScene_Payment_UseCustomPaymentTerms(void);
char* KV_TakeoffSummaryScene_Payment_GetCustomPaymentTerms(void);
void KV_TakeoffSummaryScene_Payment_SetCustomPaymentTerms(const char* text);
KV_StringList KV_TakeoffSummaryScene_Payment_GetPaymentSchedules(void);
KV_PaymentMethod KV_TakeoffSummaryScene_Payment_GetPaymentMethod(void);
void KV_TakeoffSummaryScene_Payment_SelectPaymentMethodType(int32_t type);

/* Other items */
KV_ProductCategoriesList KV_TakeoffSummaryScene_GetVirtualProductCategories(void);
KV_StringList KV_TakeoffSummaryScene_GetVirtualProductsInCategory(const char* categoryId);
KV_ProductDescriptorExt KV_TakeoffSummaryScene_GetVirtualProductDescriptor(const char* productId);
void KV_TakeoffSummaryScene_AddVirtualProduct(const char* productId, double quantity);

/* Custom pricing items */
void KV_TakeoffSummaryScene_AddCustomPricingItem(KV_CustomPricingItem item);
KV_CustomPricingItem KV_TakeoffSummaryScene_GetCustomPricingItem(const char* itemId);
void KV_TakeoffSummaryScene_EditCustomPricingItem(const char* itemId, KV_CustomPricingItem item);
void KV_TakeoffSummaryScene_RemoveCustomPricingItem(const char* itemId);

/* Proposal and report export */
typedef void (*KV_TakeoffSummaryScene_StartExportProposal_onStageChanged_Callback)(int stage);
typedef void (*KV_TakeoffSummaryScene_StartExportProposal_onError_Callback)(KV_ExportProposalError error);
void KV_TakeoffSummaryScene_StartExportProposal(int32_t reportType, KV_TakeoffSummaryScene_StartExportProposal_onStageChanged_Callback onStageChanged, KV_TakeoffSummaryScene_StartExportProposal_onError_Callback onError);
KV_ProposalTemplatesList KV_TakeoffSummaryScene_GetAvailableProposalTemplates(void);
void KV_TakeoffSummaryScene_SubmitProposalTemplateSelection(const char* templateId);
KV_PublishDrawingInfo KV_TakeoffSummaryScene_GetVersionUploadInfo(void);
void KV_TakeoffSummaryScene_SubmitVersionUpload(const char* comment);
char* KV_TakeoffSummaryScene_EndExportProposal(void);
void KV_TakeoffSummaryScene_PromptPushingDataToThirdPartyService(void);

/* == Object attributes scene == */
/* Object attributes dialog */
int KV_ObjectAttributesScene_GetSelectedObjectsCount(void);
int32_t KV_ObjectAttributesScene_GetCurrentPage(void);
KV_ProductCategoriesList KV_ObjectAttributesScene_GetCategoriesList(void);
KV_StringList KV_ObjectAttributesScene_GetProductRowsInCategory(const char* categoryId);
KV_ProductRowDescriptor KV_ObjectAttributesScene_GetProductRow(const char* rowId);
void KV_ObjectAttributesScene_NavigateToDetail(const char* rowId, int groupIndex);
void KV_ObjectAttributesScene_NavigateToList(void);
void KV_ObjectAttributesScene_Close(void);

/* Notifications */
typedef void (*KV_ObjectAttributesScene_OnListPageDataChanged_Callback)(void);
void KV_ObjectAttributesScene_OnListPageDataChanged(KV_ObjectAttributesScene_OnListPageDataChanged_Callback callback);
typedef void (*KV_ObjectAttributesScene_OnDetailPageDataChanged_Callback)(void);
void KV_ObjectAttributesScene_OnDetailPageDataChanged(KV_ObjectAttributesScene_OnDetailPageDataChanged_Callback callback);

/* == Launch scene == */
/* Launch scene */
bool KV_LaunchScene_AllowSelectServer(void);
/* 1 production, 0 test */
void KV_LaunchScene_SelectServer(int32_t server);
int32_t KV_LaunchScene_LogIn(const char* email, const char* password);
bool KV_LaunchScene_ResetPassword(const char* email);
int32_t KV_LaunchScene_SignUp(const char* firstName, const char* email, const char* phone, const char* useCase, const char* industry, const char* password, const char* installerSource);
int32_t KV_LaunchScene_GoogleSignIn(const char* idToken, const char* installerSource);
void KV_LaunchScene_OpenOnboardingTutorial(const char* drawingPath);

/* == Units == */
/* Units */
KV_UnitInfo KV_Unit_Get_Info(char* unit);
double KV_Unit_Convert_Value(double value, char* fromUnit, char* toUnit);
KV_UnitValueStrParseResult KV_Unit_Parse_String(char* text, char* unit);
/* precision -1: default */
char* KV_Unit_Format_Value(char* unit, double value, int precision);

/* == PDF documents == */
/* PDF pages and images */
KV_PdfDocInfo KV_Pdf_GeneratePdfImages(const char* pdfPath, const char* outputDir, double scale);
bool KV_Pdf_WriteImageToPdf(const char* sourcePdf, const char* targetPdf, const KV_PdfWriteImageInfo* images, unsigned int count);
/* Where the document asks to be signed: its first empty signature field */
KV_PdfSignaturePlace KV_Pdf_GetSignaturePlace(const char* pdfPath);

/* == Signed documents == */
bool KV_SignedDoc_UploadStashedSignedDoc(int stashId);

/* == Settings == */
/* Drawing and export settings */
KV_UnitAndPrecisionSettings KV_Settings_GetUnitAndPrecision(void);
void KV_Settings_SetUnitAndPrecision(KV_UnitAndPrecisionSettings settings);
KV_PdfExportingSettings KV_Settings_GetExportingPdfSettings(void);
void KV_Settings_SetExportingPdfSettings(KV_PdfExportingSettings settings);
KV_PngExportingSettings KV_Settings_GetExportingPngSettings(void);
void KV_Settings_SetExportingPngSettings(KV_PngExportingSettings settings);
bool KV_Settings_GetValueBool(int32_t key);
void KV_Settings_SetValueBool(int32_t key, bool value);
double KV_Settings_GetValueDouble(int32_t key);
void KV_Settings_SetValueDouble(int32_t key, double value);
void KV_Settings_DeleteExportPdfSettings(KV_PdfExportingSettings settings);

/* == App events == */
typedef void (*KV_SetAppEventCallback_Callback)(KV_AppEvent event);

void KV_SetAppEventCallback(KV_SetAppEventCallback_Callback callback);

/* == Debug == */
/* Debug */
bool KV_Debug_IsDebugLoggingCategoryEnabled(char* category);
void KV_Debug_SetDebugLoggingCategoryEnabled(char* category, bool enabled);
bool KV_Debug_AllowDebugMenu(void);
KV_DebugSettingsList KV_Debug_GetDebugSettings(void);
bool KV_Debug_Settings_GetValueBool(char* name);
void KV_Debug_Settings_SetValueBool(char* name, bool value);
double KV_Debug_Settings_GetValueDouble(char* name);
void KV_Debug_Settings_SetValueDouble(char* name, double value);

/* == Device == */
typedef double (*KV_Device_SetScreenScaleGetter_Callback)(void);

void KV_Device_SetScreenScaleGetter(KV_Device_SetScreenScaleGetter_Callback callback);

/* The device store: whether every change is written (KV_StoreState), and its use for the diagnostics */
typedef void (*KV_Device_OnStoreStateChanged_Callback)(void);
void KV_Device_OnStoreStateChanged(KV_Device_OnStoreStateChanged_Callback callback);
int32_t KV_Device_GetStoreState(void);
char* KV_Device_GetStorageSummary(void);

#ifdef __cplusplus
}
#endif

#endif /* KORVATH_APP_FW_H */
